import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * What a list screen shows instead of an empty list: a large icon, a translated message and
 * any action given as content. The look is the global `.empty-state` style.
 */
@Component({
  selector: 'empty-state',
  imports: [IonIcon, TranslatePipe],
  host: { class: 'empty-state' },
  template: `
    <ion-icon aria-hidden="true" [name]="icon"></ion-icon>
    <p>{{ message | translate }}</p>
    <ng-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyStateComponent {
  @Input({ required: true }) icon!: string;
  /** Translation key of the message. */
  @Input({ required: true }) message!: string;
}
