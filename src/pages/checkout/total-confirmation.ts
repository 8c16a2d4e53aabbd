import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { askConfirmation } from '../../components/confirmation-alert';
import { formatMoney } from '../../formatters/money';

/** Asks, before anything is placed, whether the store's new total is the one to pay. */
@Injectable({ providedIn: 'root' })
export class TotalConfirmation {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** True once the shopper chose to go on at `total` (the currency's major unit). */
  async ask(total: number): Promise<boolean> {
    const value = formatMoney(total);
    const text = await firstValueFrom(
      this.translate.get(['TOTAL_CHANGED_TTL', 'TOTAL_CHANGED_MSG', 'CANCEL', 'CONFIRM_TOTAL'], {
        value,
      }),
    );
    return askConfirmation(this.alerts, {
      header: text['TOTAL_CHANGED_TTL'],
      message: text['TOTAL_CHANGED_MSG'],
      cancel: text['CANCEL'],
      confirm: text['CONFIRM_TOTAL'],
    });
  }
}
