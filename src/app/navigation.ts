import { DestroyRef, Injectable, Injector, inject, type Type } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { App as DeviceApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { modalController, type AlertButton } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { Subject, filter } from 'rxjs';
import { WooCommerceProvider } from '../providers/woocommerce/woocommerce.provider';
import { STORE_BASES } from './config';
import { loadScreenIcons } from './icons';
import { productSlug } from './links';
import { LINK_OPENS } from '../formatters/store-links';
import { PAGES, PageName } from './pages';

/** The navigation data record a screen is opened with. */
export type NavData = Record<string, unknown>;

export interface ModalDisplay {
  /** A card over the dimmed screen instead of the whole screen. */
  inset?: boolean;
  /** The translation key of the dialog's name, for screen readers. */
  label?: string;
}

export interface TabsShell {
  select(index: number): void;
  selectedIndex(): number;
  selectedNav(): IonNav | undefined;
}

/** Moves between registered pages: tab stacks, the root stack above the tab shell, and modals. */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly injector = inject(Injector);
  private rootNav?: IonNav;
  private tabs?: TabsShell;
  private firstScreenShown!: () => void;

  /**
   * Settles once Home has drawn its category strip, or the failure in its place: start-up
   * work that the shopper does not see waits for it, so that it never delays the strip.
   */
  readonly firstScreen = new Promise<void>((resolve) => (this.firstScreenShown = resolve));

  /**
   * Fires with a tab's position whenever its root screen comes back into view without
   * `ionViewWillEnter`: on a tab switch, and when the root stack uncovers the tab shell.
   */
  readonly tabShown = new Subject<number>();

  /** Runs `then` each time the tab at `index` shows its root again, until `life` ends. */
  whenTabShown(index: number, life: DestroyRef, then: () => void): void {
    this.tabShown
      .pipe(
        filter((tab) => tab === index),
        takeUntilDestroyed(life),
      )
      .subscribe(then);
  }

  firstScreenDrawn(): void {
    this.firstScreenShown();
  }

  setRoot(nav: IonNav): void {
    this.rootNav = nav;
  }

  setTabs(tabs: TabsShell | undefined): void {
    this.tabs = tabs;
  }

  /** Pushes a page onto the given stack (a screen's own nav). */
  async push(nav: IonNav, page: PageName, data?: NavData): Promise<void> {
    await nav.push(await loadPage(page), data);
  }

  /** Pushes a page onto the root stack, over the tab shell. */
  async pushRoot(page: PageName, data?: NavData): Promise<void> {
    if (this.rootNav) await this.push(this.rootNav, page, data);
  }

  /** `goTo`: pushes a page with its subject in `params`. */
  goTo(nav: IonNav, page: PageName, params?: unknown): Promise<void> {
    return this.push(nav, page, params === undefined ? {} : { params });
  }

  async openModal(
    page: PageName,
    data?: NavData,
    display: ModalDisplay = {},
  ): Promise<HTMLIonModalElement> {
    // The modal component loads with the first modal, not at start.
    const { Modals } = await import('./modals');
    const modal = await this.injector.get(Modals).create({
      component: await loadPage(page),
      componentProps: data,
      cssClass: display.inset ? 'inset-modal' : undefined,
      htmlAttributes: display.label
        ? { 'aria-label': this.injector.get(TranslateService).instant(display.label) as string }
        : undefined,
    });
    await modal.present();
    return modal;
  }

  /** The root stack is back at the tab shell. */
  async rootUncovered(): Promise<void> {
    const tabs = this.tabs;
    const nav = tabs?.selectedNav();
    if (!tabs || (nav && (await nav.canGoBack()))) return;
    this.tabShown.next(tabs.selectedIndex());
  }

  /** Pops a stack back to its root; a tab's stack then gives way to the Home tab. */
  async goHome(nav: IonNav): Promise<void> {
    await nav.popToRoot();
    if (nav !== this.rootNav) this.selectTab(0);
  }

  selectTab(index: number): void {
    this.tabs?.select(index);
  }

  /** The phone's back button: closes the top modal, else pops the top stack. */
  async back(): Promise<boolean> {
    const modal = await modalController.getTop();
    if (modal) {
      await modal.dismiss();
      return true;
    }
    for (const nav of [this.rootNav, this.tabs?.selectedNav()]) {
      if (nav && (await nav.canGoBack())) {
        await nav.pop();
        return true;
      }
    }
    return false;
  }

  /**
   * Opens an address of the store's site in the app: a product address shows that product
   * over the tab shell; any other address does nothing. True when it was a product address.
   */
  async openLink(address: string, site = this.injector.get(STORE_BASES).rest): Promise<boolean> {
    const slug = productSlug(address, site);
    if (!slug) return false;
    const answer = this.injector
      .get(WooCommerceProvider)
      .getProductBySlug(slug)
      .catch(() => null);
    // Loaded here, not at start: links are rare, and the overlays weigh on the start-up bundle.
    const { LoadingProvider } = await import('../providers/loading/loading.provider');
    const loading = this.injector.get(LoadingProvider);
    const busy = loading.present();
    const product = await answer;
    loading.dismiss(busy);
    if (product) await this.pushRoot('ProductPage', { params: product });
    else if (product === null)
      await this.tell(this.text('PRODUCT_NOT_LOADED'), {
        text: this.text('TRY_AGAIN'),
        handler: () => void this.openLink(address, site),
      });
    else await this.tell(this.text('PRODUCT_GONE'));
    return true;
  }

  private text(key: string): string {
    return this.injector.get(TranslateService).instant(key) as string;
  }

  private async tell(message: string, ...buttons: AlertButton[]): Promise<void> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector
      .get(AlertController)
      .create({ message, buttons: [...buttons, 'OK'] });
    await alert.present();
  }

  /**
   * Taps on the links of the store's texts, which the store HTML sanitiser has marked: a link
   * to a screen of the app opens it, every other one goes to the phone's browser.
   */
  followStoreLinks(root: Document | HTMLElement = document): void {
    root.addEventListener('click', (event) => {
      const link = (event.target as Element | null)?.closest?.(`a[${LINK_OPENS}][href]`);
      if (!(link instanceof HTMLAnchorElement)) return;
      event.preventDefault();
      if (link.getAttribute(LINK_OPENS) === 'app') void this.openLink(link.href);
      else void this.openInBrowser(link.href);
    });
  }

  private async openInBrowser(url: string): Promise<void> {
    // Loaded with the first such tap: the phone's form brings the browser plugin.
    const { ExternalBrowser } = await import('../providers/device/external-browser');
    await this.injector
      .get(ExternalBrowser)
      .open(url)
      .catch(() => undefined);
  }

  /** On a phone, store addresses that the system hands to the app (app and universal links). */
  followAppLinks(): void {
    if (!Capacitor.isNativePlatform()) return;
    void DeviceApp.addListener('appUrlOpen', ({ url }) => void this.openLink(url));
  }
}

/** A registered page's code, with the icons that screens other than Home name. */
export async function loadPage(page: PageName): Promise<Type<unknown>> {
  const [component] = await Promise.all([PAGES[page].load(), loadScreenIcons()]);
  return component;
}
