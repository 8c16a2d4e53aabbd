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
import { afterNextFrame, whenIdle } from '../../../app/when-idle';
import { MiniCartPage } from './mini-cart.page';

/** A mini cart made ahead: the card inside its modal. */
interface Card {
  page: ComponentRef<MiniCartPage>;
  modal: HTMLIonModalElement;
}

/** A card being made, a step a frame, unless it is wanted at once. */
interface Making {
  card: Promise<Card | undefined>;
  /** Runs the remaining steps without waiting. */
  hurry(): void;
  /** Stops at the next step and lets go of what was made. */
  cancel(): void;
}

/**
 * One mini cart made, in its modal, and laid out out of sight while a product page is shown,
 * so that a tap on "Add to cart" only has to present it: made at the tap, the card, its modal
 * and their first layout held up a slow phone for several hundred milliseconds in one go. It
 * is the same card the navigation opens with no parameters.
 */
@Injectable({ providedIn: 'root' })
export class ReadyMiniCart {
  private readonly app = inject(ApplicationRef);
  private readonly environment = inject(EnvironmentInjector);
  private readonly translate = inject(TranslateService);
  private readonly zone = inject(NgZone);
  private ready?: Making;
  private holders = 0;

  constructor() {
    defineCustomElement();
    // Ionic reads the modal's label once, as it is made: a card made in another language
    // is made again.
    this.translate.onLangChange.subscribe(() => {
      if (!this.ready) return;
      this.drop();
      this.prepare();
    });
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

  /** Shows the ready mini cart, or finishes making one now when none is ready yet. */
  async open(): Promise<HTMLIonModalElement> {
    const making = this.ready ?? this.make();
    this.ready = undefined;
    making.hurry();
    const { modal } = (await making.card)!;
    reveal(modal);
    void modal.onDidDismiss().then(() => whenIdle(() => this.prepare()));
    await modal.present();
    // Presented, the modal shows by Ionic's own rules again.
    modal.style.removeProperty('display');
    return modal;
  }

  private prepare(): void {
    if (this.ready || this.holders === 0) return;
    this.ready = this.make();
  }

  private drop(): void {
    this.ready?.cancel();
    this.ready = undefined;
  }

  /**
   * The modal first, then the card in it, each in a task of its own after a frame: Ionic
   * draws each in the frame that follows, and the card adds its parts a frame apart, all of
   * it out of sight. Idle moments may not come before the tap.
   */
  private make(): Making {
    let now = false;
    let cancelled = false;
    let next: (() => void) | undefined;
    const step = () =>
      new Promise<void>((resolve) => {
        next = resolve;
        if (now) resolve();
        else void afterNextFrame().then(resolve);
      });
    const card = (async (): Promise<Card | undefined> => {
      await step();
      if (cancelled) return undefined;
      const modal = await modalController.create({
        // The card comes in the next step.
        component: 'div',
        cssClass: 'inset-modal',
        htmlAttributes: { 'aria-label': this.translate.instant('CART') as string },
      });
      conceal(modal);
      await step();
      if (cancelled) {
        modal.remove();
        return undefined;
      }
      // In Angular's zone, as a card made by the navigation: its buttons' taps are checked.
      const page = this.zone.run(() => this.fill(modal));
      return { page, modal };
    })();
    return {
      card,
      hurry: () => {
        now = true;
        next?.();
      },
      cancel: () => {
        cancelled = true;
        next?.();
        void card.then((made) => {
          made?.page.destroy();
          made?.modal.remove();
        });
      },
    };
  }

  /** The card, drawn in its modal: Ionic reads what it presents when it presents it. */
  private fill(modal: HTMLIonModalElement): ComponentRef<MiniCartPage> {
    const page = createComponent(MiniCartPage, { environmentInjector: this.environment });
    page.instance.madeAhead = true;
    const host = page.location.nativeElement as HTMLElement;
    host.classList.add('ion-page');
    modal.component = host;
    modal.delegate = delegate(page);
    modal.appendChild(host);
    this.app.attachView(page.hostView);
    page.changeDetectorRef.detectChanges();
    return page;
  }
}

/**
 * Laid out, but out of sight and out of reach of taps, the Tab key and screen readers: hidden
 * elements take no focus and are left out of the accessibility tree. Ionic hides a modal not
 * yet presented with `display: none`, which left the whole card to be laid out at the tap.
 * `inert` would add nothing, and would have every element of the card styled again at the tap.
 */
function conceal(modal: HTMLElement): void {
  modal.style.display = 'flex';
  modal.style.visibility = 'hidden';
  modal.style.pointerEvents = 'none';
}

function reveal(modal: HTMLElement): void {
  modal.style.removeProperty('visibility');
  modal.style.removeProperty('pointer-events');
}

/** Ionic's modal takes the card where it already is, and destroys it when it closes. */
function delegate(page: ComponentRef<MiniCartPage>): FrameworkDelegate {
  const host = page.location.nativeElement as HTMLElement;
  return {
    attachViewToDom: (container: HTMLElement) => {
      if (host.parentElement !== container) container.appendChild(host);
      return Promise.resolve(host);
    },
    removeViewFromDom: () => {
      page.destroy();
      return Promise.resolve();
    },
  };
}
