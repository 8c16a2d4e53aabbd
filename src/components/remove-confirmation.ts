import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { askConfirmation } from './confirmation-alert';

/** The "Remove Item" question that the cart and the wishlist ask before a removal. */
@Injectable({ providedIn: 'root' })
export class RemoveConfirmation {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** Completes with true once the shopper chose "Yes"; "Cancel" or a tap beside the alert give false. */
  async ask(): Promise<boolean> {
    const text = await firstValueFrom(
      this.translate.get(['REMOVE_TTL', 'REMOVE_MSG', 'CANCEL', 'YES']),
    );
    return askConfirmation(this.alerts, {
      header: text['REMOVE_TTL'],
      message: text['REMOVE_MSG'],
      cancel: text['CANCEL'],
      confirm: text['YES'],
    });
  }
}
