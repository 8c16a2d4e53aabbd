import { Component, Injector, OnInit, inject, viewChild } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { TabsPage } from '../pages/tabs/tabs.page';
import { NotifProvider } from '../providers/notif/notif.provider';
import { PushRegistration } from '../providers/notif/push-registration';
import { SettingsCache, SettingsProvider } from '../providers/settings/settings.provider';
import { WooCommerceProvider } from '../providers/woocommerce/woocommerce.provider';
import { loadScreenIcons } from './icons';
import { Navigation } from './navigation';
import { pageBySegment } from './pages';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app
    ><ion-nav [root]="rootPage" (ionNavDidChange)="rootChanged()"></ion-nav
  ></ion-app>`,
})
export class MyApp implements OnInit {
  // The shared settings and the REST client already exist: the start-up's initialisers made them.
  private readonly notif = inject(NotifProvider);
  private readonly settings = inject(SettingsProvider);
  private readonly woo = inject(WooCommerceProvider);
  private readonly platform = inject(Platform);
  private readonly navigation = inject(Navigation);
  /** The address that opened the page on the root stack, cleared once the page is left. */
  private openedBy?: string;
  private readonly push = inject(PushRegistration);
  private readonly injector = inject(Injector);
  private readonly nav = viewChild.required(IonNav);

  readonly rootPage = TabsPage;
  cached?: SettingsCache;

  constructor() {
    // The language is chosen before this component exists (provideStartLanguage).
    this.settings.load().then(
      (cached) => {
        this.cached = cached;
        void this.navigation.firstScreen.then(() => this.woo.loadZones());
      },
      () => undefined,
    );
    // The other screens' icons come once the first screen is drawn, ready for the first tap.
    void this.navigation.firstScreen.then(() => loadScreenIcons());
    void this.platform.ready().then(() => this.deviceReady());
    document.addEventListener('ionBackButton', (event) => {
      (event as CustomEvent).detail.register(10, () => this.navigation.back());
    });
    window.addEventListener('hashchange', () => void this.openAddress());
  }

  ngOnInit(): void {
    this.navigation.setRoot(this.nav());
    this.navigation.followAppLinks();
    this.navigation.followStoreLinks();
    // A store product address (`/product/<slug>/`) also opens in the browser build.
    void this.navigation.openLink(window.location.href, document.baseURI);
    void this.openAddress();
  }

  rootChanged(): void {
    void this.nav()
      .canGoBack()
      .then((covered) => {
        if (covered) return;
        // Back at the tabs, the address no longer names the page it opened, so a reload stays
        // here; an address given meanwhile for another page is left to open it.
        if (this.openedBy && window.location.hash === this.openedBy)
          history.replaceState(
            history.state,
            '',
            window.location.pathname + window.location.search,
          );
        this.openedBy = undefined;
        void this.navigation.rootUncovered();
      });
  }

  private async deviceReady(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    void this.registerPush().catch(() => undefined);
    await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
    await SplashScreen.hide().catch(() => undefined);
  }

  private async registerPush(): Promise<void> {
    // Loaded on a phone only: the alert's code would otherwise weigh on every start.
    const { PushAlert } = await import('../components/push-alert');
    const alert = this.injector.get(PushAlert);
    await this.push.register((notification) => void alert.show(notification));
  }

  /** `#/<segment>` opens that registered page on the root stack. */
  private async openAddress(): Promise<void> {
    const segment = /^#\/([\w-]+)/.exec(window.location.hash)?.[1];
    const page = segment ? pageBySegment(segment) : undefined;
    if (!page || page === 'TabsPage') return;
    this.openedBy = window.location.hash;
    await this.navigation.pushRoot(page);
  }
}
