import { DatePipe, NgTemplateOutlet } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { dateLocale } from '../../../app/date-locale';
import { OrderStatusBadgeComponent } from '../../../components/order-status-badge.component';
import { ImageFallbackDirective } from '../../../components/image-fallback.directive';
import { MoneyPipe } from '../../../formatters/money.pipe';
import { dueOn, type DueKey } from '../../../providers/order/order-due';
import { OrderPayment } from '../../../providers/order/order-payment';
import { IonButton } from '@ionic/angular/ion-button';
import { PayNowState } from '../pay-now.state';
import { PaymentNoteComponent } from '../payment-note.component';
import type { StoreOrder } from '../../../providers/woocommerce/store-records';
import { PageHeaderComponent } from '../../../components/page-header.component';
import { CountryNamePipe, StateNamePipe } from '../../../formatters/region-names.pipe';

type Pane = 'detail' | 'billing' | 'shipping';

/** One order as the list received it: products and totals, billing, shipping; Pay now while it is due. */
@Component({
  selector: 'page-order-detail',
  imports: [
    CountryNamePipe,
    StateNamePipe,
    PageHeaderComponent,
    FormsModule,
    NgTemplateOutlet,
    DatePipe,
    OrderStatusBadgeComponent,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonNote,
    IonThumbnail,
    IonButton,
    PaymentNoteComponent,
    ImageFallbackDirective,
    MoneyPipe,
    TranslatePipe,
  ],
  templateUrl: './order-detail.page.html',
  styleUrl: './order-detail.page.scss',
})
export class OrderDetailPage {
  /** The order, handed over by the orders list; replaced by the store's answer after a payment. */
  params!: StoreOrder;
  order: Pane = 'detail';
  private readonly translate = inject(TranslateService);
  readonly payNow = new PayNowState(inject(OrderPayment));

  async pay(): Promise<void> {
    const read = await this.payNow.pay(this.params);
    if (read) this.params = read;
  }

  get locale(): string {
    return dateLocale(this.translate.getCurrentLang());
  }

  get data(): StoreOrder {
    return this.params;
  }

  /** What is still due on the order and how it is paid. */
  get due(): DueKey {
    return dueOn(this.params);
  }
}
