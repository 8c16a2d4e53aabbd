import { DatePipe, NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { dateLocale } from '../../app/date-locale';
import { Events, USER_LOGIN, USER_LOGOUT } from '../../app/events';
import { Navigation } from '../../app/navigation';
import { MoneyPipe } from '../../formatters/money.pipe';
import { GuestOrdersProvider } from '../../providers/order/guest-orders.provider';
import { OrderPlacement } from '../../providers/order/order-placement';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { UserProvider } from '../../providers/user/user.provider';
import { WooCommerceProvider } from '../../providers/woocommerce/woocommerce.provider';
import type { StoreOrder } from '../../providers/woocommerce/store-records';
import { OrdersState } from './orders.state';
import { PhoneOrdersState } from './phone-orders.state';
import { EmptyStateComponent } from '../../components/empty-state.component';
import { LoadFailedComponent } from '../../components/load-failed.component';
import { OrderStatusBadgeComponent } from '../../components/order-status-badge.component';

interface Completable {
  complete(): unknown;
}

/** The orders tab's position in the tab bar. */
const ORDERS_TAB = 3;

/** The orders tab: the shopper's orders in paid, unpaid and closed lists, or an invitation to sign in. */
@Component({
  selector: 'page-orders',
  imports: [
    EmptyStateComponent,
    NgTemplateOutlet,
    FormsModule,
    DatePipe,
    IonHeader,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonSpinner,
    OrderStatusBadgeComponent,
    IonButton,
    LoadFailedComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    MoneyPipe,
    TranslatePipe,
  ],
  templateUrl: './orders.page.html',
  styleUrl: './orders.page.scss',
})
export class OrdersPage {
  private readonly nav = inject(IonNav);
  private readonly navigation = inject(Navigation);
  private readonly translate = inject(TranslateService);
  private readonly placement = inject(OrderPlacement);
  private readonly toast = inject(ToastProvider);
  private readonly woo = inject(WooCommerceProvider);
  readonly state = new OrdersState(this.woo, inject(UserProvider));
  /** A guest's orders placed on this phone. */
  readonly phone = new PhoneOrdersState(this.woo, inject(GuestOrdersProvider));
  private paying = false;

  constructor() {
    this.state.setRootForGuest();
    const events = inject(Events);
    const destroyRef = inject(DestroyRef);
    events.on(USER_LOGIN, () => void this.state.setForUser(), destroyRef);
    events.on(USER_LOGOUT, () => void this.reload(), destroyRef);
    // An order placed meanwhile, or one paid, is there as soon as the tab shows again.
    this.navigation.whenTabShown(ORDERS_TAB, destroyRef, () => void this.reload());
    void this.reload();
  }

  /** The shopper's lists, or a guest's orders of this phone. */
  reload(): Promise<void> {
    if (this.state.signedIn) return this.state.setForUser();
    this.state.setRootForGuest();
    return this.phone.load();
  }

  /** Opens the order's payment page; the lists are read again once it is left. */
  async payNow(order: StoreOrder): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    try {
      const { outcome } = await this.placement.pay(order);
      if (outcome !== 'paid') {
        const key = outcome === 'unpaid' ? 'PAYMENT_NOT_COMPLETED' : 'PAYMENT_UNKNOWN';
        void this.toast.showWithClose(await firstValueFrom(this.translate.get(key)));
      }
      await this.reload();
    } finally {
      this.paying = false;
    }
  }

  forgetPhoneOrders(): Promise<void> {
    return this.phone.clear();
  }

  get locale(): string {
    return dateLocale(this.translate.getCurrentLang());
  }

  /** The spinner closes at once; the lists follow when the answer comes. */
  doRefresh(refresher: Completable): void {
    void this.reload();
    void refresher.complete();
  }

  async loadMore(loader: Completable): Promise<void> {
    await this.state.shown.loadMore();
    void loader.complete();
  }

  login(): Promise<HTMLIonModalElement> {
    return this.navigation.openModal('LoginPage', {}, { label: 'LOGIN' });
  }

  goHome(): void {
    this.navigation.selectTab(0);
  }

  goTo(order: StoreOrder): Promise<void> {
    return this.navigation.goTo(this.nav, 'OrderDetailPage', order);
  }
}
