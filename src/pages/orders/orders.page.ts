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
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { dateLocale } from '../../app/date-locale';
import { Events, USER_LOGIN, USER_LOGOUT } from '../../app/events';
import { Navigation } from '../../app/navigation';
import { MoneyPipe } from '../../formatters/money.pipe';
import { GuestOrdersProvider } from '../../providers/order/guest-orders.provider';
import { OrderPayment } from '../../providers/order/order-payment';
import { dueOnDelivery } from '../../providers/order/order-groups';
import { StorePluginProvider } from '../../providers/store-plugin/store-plugin.provider';
import { RemoveConfirmation } from '../../components/remove-confirmation';
import { UserProvider } from '../../providers/user/user.provider';
import type { StoreOrder } from '../../providers/woocommerce/store-records';
import { OrdersState } from './orders.state';
import { PayNowState } from './pay-now.state';
import { PaymentNoteComponent } from './payment-note.component';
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
    IonListHeader,
    IonSpinner,
    OrderStatusBadgeComponent,
    IonButton,
    PaymentNoteComponent,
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
  private readonly plugin = inject(StorePluginProvider);
  private readonly confirmation = inject(RemoveConfirmation);
  readonly state = new OrdersState(this.plugin, inject(UserProvider));
  /** A guest's orders placed on this phone; they stay after a sign-in until forgotten. */
  readonly phone = new PhoneOrdersState(this.plugin, inject(GuestOrdersProvider));
  readonly payNow = new PayNowState(inject(OrderPayment));
  readonly dueOnDelivery = dueOnDelivery;

  constructor() {
    this.state.setRootForGuest();
    const events = inject(Events);
    const destroyRef = inject(DestroyRef);
    events.on(USER_LOGIN, () => void this.reload(), destroyRef);
    events.on(USER_LOGOUT, () => void this.reload(), destroyRef);
    // An order placed meanwhile, or one paid, is there as soon as the tab shows again.
    this.navigation.whenTabShown(ORDERS_TAB, destroyRef, () => {
      void this.reload();
      void this.payNow.recheck();
    });
    // Back from the store's own tab (web build): a payment still waiting is asked about again.
    const back = () => {
      if (document.visibilityState === 'visible') void this.recheckPayment();
    };
    document.addEventListener('visibilitychange', back);
    destroyRef.onDestroy(() => document.removeEventListener('visibilitychange', back));
    void this.reload();
  }

  private async recheckPayment(): Promise<void> {
    await this.payNow.recheck();
    if (this.payNow.note?.outcome === 'paid') await this.reload();
  }

  /** The shopper's lists, and the orders placed on this phone. */
  async reload(): Promise<void> {
    if (!this.state.signedIn) this.state.setRootForGuest();
    await Promise.all([this.state.setForUser(), this.phone.load()]);
  }

  /** Pays on the store's page; the lists are read again once the store has answered. */
  async pay(order: StoreOrder): Promise<void> {
    if (await this.payNow.pay(order)) await this.reload();
  }

  /** Asks first: the phone is the only way back to a guest's orders. */
  async forgetPhoneOrders(): Promise<void> {
    if (await this.confirmation.ask('FORGET_KEPT_TTL', 'FORGET_KEPT_MSG')) await this.phone.clear();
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
