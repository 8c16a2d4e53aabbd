import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { askConfirmation } from './confirmation-alert';

/** The "Remove Item" question that the cart and the wishlist ask before a removal; others ask their own. */
@Injectable({ providedIn: 'root' })
export class RemoveConfirmation {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** Completes with true once the shopper chose "Yes"; "Cancel" or a tap beside the alert give false. */
  async ask(header = 'REMOVE_TTL', message = 'REMOVE_MSG'): Promise<boolean> {
    const text = await firstValueFrom(this.translate.get([header, message, 'CANCEL', 'YES']));
    return askConfirmation(this.alerts, {
      header: text[header],
      message: text[message],
      cancel: text['CANCEL'],
      confirm: text['YES'],
    });
  }
}
