import { DatePipe } from '@angular/common';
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
import { dateLocale } from '../../app/date-locale';
import { Events, USER_LOGIN, USER_LOGOUT } from '../../app/events';
import { Navigation } from '../../app/navigation';
import { MoneyPipe } from '../../formatters/money.pipe';
import { UserProvider } from '../../providers/user/user.provider';
import { WooCommerceProvider } from '../../providers/woocommerce/woocommerce.provider';
import type { StoreOrder } from '../../providers/woocommerce/store-records';
import { OrdersState } from './orders.state';
import { EmptyStateComponent } from '../../components/empty-state.component';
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
  readonly state = new OrdersState(inject(WooCommerceProvider), inject(UserProvider));

  constructor() {
    this.state.setRootForGuest();
    const events = inject(Events);
    const destroyRef = inject(DestroyRef);
    events.on(USER_LOGIN, () => void this.state.setForUser(), destroyRef);
    events.on(USER_LOGOUT, () => this.state.setRootForGuest(), destroyRef);
    // An order placed meanwhile is there as soon as the tab shows again.
    this.navigation.whenTabShown(ORDERS_TAB, destroyRef, () => void this.state.setForUser());
    void this.state.setForUser();
  }

  get locale(): string {
    return dateLocale(this.translate.getCurrentLang());
  }

  /** The spinner closes at once; the lists follow when the answer comes. */
  doRefresh(refresher: Completable): void {
    void this.state.setForUser();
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
