import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  Type,
  effect,
  inject,
  untracked,
  viewChildren,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Navigation, loadPage } from '../../app/navigation';
import { StartIcon } from '../../components/start-icon.directive';
import type { PageName } from '../../app/pages';
import { CartProvider } from '../../providers/cart/cart.provider';
import { showWithCloseOnDemand } from '../../providers/toast/toast-on-demand';
import { UserProvider } from '../../providers/user/user.provider';
import { WishlistProvider } from '../../providers/wishlist/wishlist.provider';
import { HomePage } from '../home/home.page';

interface TabEntry {
  tab: string;
  root: PageName;
  title: string;
  icon: string;
}

/** The tab shell: five tabs, each with its own stack; a tab's screen is built when first selected. */
@Component({
  selector: 'page-tabs',
  imports: [IonTab, IonNav, IonTabBar, IonTabButton, StartIcon, IonLabel, IonBadge, TranslatePipe],
  // `ion-icon` is ionicons' element, drawn by `StartIcon` until a later screen defines it.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly navigation = inject(Navigation);
  private readonly navs = viewChildren(IonNav);
  private readonly tabElements = viewChildren(IonTab, { read: ElementRef });
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);

  readonly user = inject(UserProvider);
  readonly wishlist = inject(WishlistProvider);
  readonly cart = inject(CartProvider);

  /** Given by whoever opens the shell; the start-up gives none. */
  tabIndex?: number;

  tab1Root: PageName = 'HomePage';
  tab2Root: PageName = 'CartPage';
  tab3Root: PageName = 'WishlistPage';
  tab4Root: PageName = 'OrdersPage';
  tab5Root: PageName = 'AccountPage';

  readonly tabs: TabEntry[] = [
    { tab: 'home', root: this.tab1Root, title: 'HOME', icon: 'home' },
    { tab: 'wishlist', root: this.tab3Root, title: 'WISHLIST', icon: 'heart' },
    { tab: 'cart', root: this.tab2Root, title: 'CART', icon: 'basket' },
    { tab: 'orders', root: this.tab4Root, title: 'ORDERS', icon: 'list' },
    { tab: 'account', root: this.tab5Root, title: 'ACCOUNT', icon: 'person-circle' },
  ];

  mySelectedIndex = 0;
  /**
   * Each tab's root screen, set when the tab is first selected; Home's comes with the shell,
   * so the first screen is built without waiting for a fetch.
   */
  readonly roots: (Type<unknown> | undefined)[] = this.tabs.map(() => undefined);
  private readonly bundled: Partial<Record<PageName, Type<unknown>>> = { HomePage };
  hideTabBar = false;
  private viewInit!: () => void;
  /** The tabs and their stacks exist. */
  private readonly viewReady = new Promise<void>((resolve) => (this.viewInit = resolve));

  constructor() {
    this.navigation.setTabs({
      select: (index) => this.select(index),
      selectedIndex: () => this.mySelectedIndex,
      selectedNav: () => this.navs()[this.mySelectedIndex],
    });
    // Whichever screen shows the cart, the shopper hears once that lines of it were mended.
    effect(() => {
      if (this.cart.mended() === 0) return;
      untracked(() => {
        this.cart.mended.set(0);
        void this.sayMended();
      });
    });
  }

  private async sayMended(): Promise<void> {
    // A mended cart is rare: the toast's code stays out of the start.
    const text = await firstValueFrom(this.translate.get('CART_MENDED'));
    await showWithCloseOnDemand(this.injector, text);
  }

  ngOnInit(): void {
    this.select(this.tabIndex ?? 0);
  }

  ngAfterViewInit(): void {
    this.viewInit();
  }

  ngOnDestroy(): void {
    this.navigation.setTabs(undefined);
  }

  /** Shows a tab; selecting the shown one again counts as showing it (its root refreshes). */
  select(index: number): void {
    this.mySelectedIndex = index;
    void this.show(index);
  }

  tabTapped(event: Event): void {
    const { tab } = (event as CustomEvent<{ tab: string }>).detail;
    const index = this.tabs.findIndex((entry) => entry.tab === tab);
    if (index >= 0) this.select(index);
  }

  async updateTabBar(): Promise<void> {
    const nav = this.navs()[this.mySelectedIndex];
    this.hideTabBar = nav ? await nav.canGoBack() : false;
  }

  private async show(index: number): Promise<void> {
    const root = this.tabs[index].root;
    this.roots[index] ??= this.bundled[root] ?? (await loadPage(root));
    await this.viewReady;
    // A quicker later selection wins.
    if (index !== this.mySelectedIndex) return;
    this.tabElements().forEach(({ nativeElement }, i) => {
      (nativeElement as HTMLIonTabElement).active = i === index;
    });
    await this.updateTabBar();
    if (!this.hideTabBar) this.navigation.tabShown.next(index);
  }
}
