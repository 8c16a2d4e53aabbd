import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * What a screen shows where a part of it could not be loaded: the message and a way to try
 * again, so that a failed request never leaves a blank or a spinner.
 */
@Component({
  selector: 'load-failed',
  imports: [IonButton, TranslatePipe],
  host: { class: 'load-failed' },
  template: `
    <p>{{ message | translate }}</p>
    <ion-button class="retry" size="small" fill="outline" (click)="retry.emit()">
      {{ 'TRY_AGAIN' | translate }}
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 0;
    }

    p {
      margin: 0 0 6px;
      color: var(--ion-color-medium);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailedComponent {
  /** The translation key of what could not be loaded. */
  @Input({ required: true }) message!: string;
  @Output() readonly retry = new EventEmitter<void>();
}
