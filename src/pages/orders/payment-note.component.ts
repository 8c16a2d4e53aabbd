/*
 * Draws the note held by the PayNowState it is given, and nothing while there is none. It keeps no
 * state of its own: the text, the e-mail hint and the close button follow from the note, and
 * closing goes through `dismiss`, which removes the note and with it the whole item.
 */
import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import type { PayNowState } from './pay-now.state';

/** What a Pay now said, kept on the screen that paid until the shopper closes it. */
@Component({
  selector: 'payment-note',
  imports: [IonItem, IonLabel, IonButton, TranslatePipe],
  template: `
    @if (payNow.note; as note) {
      <ion-item class="payment-note" lines="none" role="status">
        <ion-label class="ion-text-wrap">
          <p class="said">{{ note.key | translate: { value: note.value } }}</p>
          @if (payNow.paying && note.email) {
            <p class="email-hint">{{ 'PAYMENT_EMAIL_HINT' | translate: { value: note.email } }}</p>
          }
        </ion-label>
        @if (!payNow.paying) {
          <ion-button
            slot="end"
            fill="clear"
            size="small"
            class="dismiss"
            (click)="payNow.dismiss()"
          >
            {{ 'CLOSE' | translate }}
          </ion-button>
        }
      </ion-item>
    }
  `,
})
export class PaymentNoteComponent {
  /**
   * Required, because the template reads `payNow.note` without checking that `payNow` is there.
   */
  @Input({ required: true }) payNow!: PayNowState;
}
