import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../app/navigation';
import { SHARED } from '../../app/shared';
import { dueOn, type DueKey } from '../../providers/order/order-due';
import { StorePluginProvider } from '../../providers/store-plugin/store-plugin.provider';
import type { StoreOrder } from '../../providers/woocommerce/store-records';

/** The confirmation of a placed order, on the stack of the checkout that placed it. */
@Component({
  selector: 'page-thanks',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, ...SHARED],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'THANKS' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="thanks">
        <h1>{{ 'THANKS' | translate }}</h1>
        <p class="for">{{ 'FOR_THE_ORDER' | translate }}</p>
        @if (params; as placed) {
          <p class="number">{{ 'YOUR_ID' | translate }}: #{{ placed.number }}</p>
          <dl class="summary">
            <div class="total">
              <dt>{{ 'ORDER_TOTAL' | translate }}</dt>
              <dd>{{ placed.total | money }}</dd>
            </div>
            <div class="method">
              <dt>{{ 'PAYMENT_METHOD' | translate }}</dt>
              <dd>{{ placed.payment_method_title }}</dd>
            </div>
            <div class="due">
              <dt>{{ due | translate }}</dt>
              <dd>{{ due === 'ORDER_PAID' ? '' : (placed.total | money) }}</dd>
            </div>
          </dl>
          @if (instructions) {
            <div class="instructions" [innerHTML]="instructions"></div>
          }
        }
        <img src="assets/img/truck.svg" alt="" width="200" height="120" />
        <p class="process">{{ 'PROCESS_ORDER' | translate }}</p>
        <ion-button class="continue" shape="round" (click)="goHome()">
          {{ 'CONTINUE' | translate }}
        </ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .thanks {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      gap: 8px;
      padding-top: 24px;
    }
    .number {
      font-weight: 700;
    }
    .summary {
      margin: 0;
      width: 100%;
      max-width: 20rem;
    }
    .summary div {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      padding: 4px 0;
    }
    dt {
      text-align: start;
    }
    .instructions {
      width: 100%;
      max-width: 20rem;
      text-align: start;
    }
    dd {
      margin: 0;
      font-weight: 600;
      text-align: end;
    }
  `,
})
export class ThanksPage {
  private readonly nav = inject(IonNav);
  private readonly navigation = inject(Navigation);

  private readonly plugin = inject(StorePluginProvider);

  /** The placed order as the store last answered it. */
  params?: StoreOrder;
  /** What the store's own thank-you page says for the gateway: a bank transfer's account. */
  instructions = '';

  ionViewWillEnter(): void {
    void this.readInstructions();
  }

  /** An answer without them (the order as created) is read again; without an answer, none. */
  private async readInstructions(): Promise<void> {
    const placed = this.params;
    if (!placed) return;
    if (placed.payment_instructions !== undefined) {
      this.instructions = placed.payment_instructions;
      return;
    }
    const key = placed.customer_id ? undefined : placed.order_key;
    const read = await this.plugin.order(placed.id, key).catch(() => undefined);
    this.instructions = read?.payment_instructions ?? '';
  }

  get due(): DueKey | undefined {
    return this.params && dueOn(this.params);
  }

  goHome(): Promise<void> {
    return this.navigation.goHome(this.nav);
  }
}
