import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { TranslatePipe } from '@ngx-translate/core';

/** The store's own order statuses: each with its text key and a colour of its own. */
const STATUSES: Record<string, { key: string; colour: string }> = {
  pending: { key: 'STATUS_PENDING', colour: 'warning' },
  'on-hold': { key: 'STATUS_ON_HOLD', colour: 'tertiary' },
  processing: { key: 'STATUS_PROCESSING', colour: 'primary' },
  completed: { key: 'STATUS_COMPLETED', colour: 'success' },
  cancelled: { key: 'STATUS_CANCELLED', colour: 'medium' },
  refunded: { key: 'STATUS_REFUNDED', colour: 'dark' },
  failed: { key: 'STATUS_FAILED', colour: 'danger' },
};

/** An order's status in the shopper's language; a status some plugin added shows as the store names it. */
@Component({
  selector: 'order-status-badge',
  imports: [IonBadge, TranslatePipe],
  template: `
    @if (known; as status) {
      <ion-badge class="status" [attr.data-status]="value" [color]="status.colour">{{
        status.key | translate
      }}</ion-badge>
    } @else {
      <ion-badge class="status" [attr.data-status]="value" color="medium">{{ value }}</ion-badge>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderStatusBadgeComponent {
  @Input({ required: true }) value!: string;

  get known(): { key: string; colour: string } | undefined {
    return Object.hasOwn(STATUSES, this.value) ? STATUSES[this.value] : undefined;
  }
}
