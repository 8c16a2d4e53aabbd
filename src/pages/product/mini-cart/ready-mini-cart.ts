import {
  ApplicationRef,
  ComponentRef,
  EnvironmentInjector,
  Injectable,
  NgZone,
  createComponent,
  inject,
} from '@angular/core';
import { modalController, type FrameworkDelegate } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { TranslateService } from '@ngx-translate/core';
import { whenIdle } from '../../../app/when-idle';
import { MiniCartPage } from './mini-cart.page';

/**
 * One mini cart made and drawn out of sight while a product page is shown, so that a tap on
 * "Add to cart" only has to show it: made at the tap, the card held up a slow phone for
 * several hundred milliseconds in one go. It is the same card the navigation opens with no
 * parameters.
 */
@Injectable({ providedIn: 'root' })
export class ReadyMiniCart {
  private readonly app = inject(ApplicationRef);
  private readonly environment = inject(EnvironmentInjector);
  private readonly translate = inject(TranslateService);
  private readonly zone = inject(NgZone);
  private ready?: ComponentRef<MiniCartPage>;
  private shelf?: HTMLElement;
  private holders = 0;

  constructor() {
    defineCustomElement();
  }

  /** Keeps a mini cart ready from now until the returned release is called. */
  hold(): () => void {
    this.holders++;
    this.prepare();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.holders === 0) this.drop();
    };
  }

  /** Shows the ready mini cart, or one made now when none is ready. */
  async open(): Promise<HTMLIonModalElement> {
    const page = this.ready ?? this.make();
    this.ready = undefined;
    const modal = await modalController.create({
      component: page.location.nativeElement,
      delegate: this.delegate(page),
      cssClass: 'inset-modal',
      htmlAttributes: { 'aria-label': this.translate.instant('CART') as string },
    });
    void modal.onDidDismiss().then(() => whenIdle(() => this.prepare()));
    await modal.present();
    page.instance.shownNow();
    return modal;
  }

  private prepare(): void {
    if (this.ready || this.holders === 0) return;
    // In Angular's zone, as a card made by the navigation: its buttons' taps are checked.
    this.ready = this.zone.run(() => this.make());
  }

  private drop(): void {
    this.ready?.destroy();
    this.ready = undefined;
  }

  private make(): ComponentRef<MiniCartPage> {
    const page = createComponent(MiniCartPage, { environmentInjector: this.environment });
    page.instance.madeAhead = true;
    const host = page.location.nativeElement as HTMLElement;
    host.classList.add('ion-page');
    // Drawn where nothing shows: Ionic's parts inside it are made now, not at the tap.
    this.shelfElement().appendChild(host);
    this.app.attachView(page.hostView);
    page.changeDetectorRef.detectChanges();
    return page;
  }

  private shelfElement(): HTMLElement {
    if (!this.shelf) {
      this.shelf = document.createElement('div');
      this.shelf.hidden = true;
      document.body.appendChild(this.shelf);
    }
    return this.shelf;
  }

  /** Ionic's modal takes the card as it is and destroys it when it closes. */
  private delegate(page: ComponentRef<MiniCartPage>): FrameworkDelegate {
    const host = page.location.nativeElement as HTMLElement;
    return {
      attachViewToDom: (container: HTMLElement) => {
        container.appendChild(host);
        return Promise.resolve(host);
      },
      removeViewFromDom: () => {
        page.destroy();
        return Promise.resolve();
      },
    };
  }
}
