import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { UserProvider } from '../../providers/user/user.provider';

/** Where a checkout request leads; each cart screen opens these on its own stack. */
export interface CheckoutRoutes {
  checkout(): void;
  login(): void;
}

/** The way into the checkout from the cart screens: a guest is asked first whether to log in. */
@Injectable({ providedIn: 'root' })
export class GuestCheckout {
  private readonly user = inject(UserProvider);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  async goCheckout(routes: CheckoutRoutes): Promise<void> {
    if (this.user.all) {
      routes.checkout();
      return;
    }
    const text = await firstValueFrom(
      this.translate.get(['CHECKOUT_GUEST', 'CHECKOUT_GUEST_MSG', 'NO', 'YES']),
    );
    const alert = await this.alerts.create({
      header: text['CHECKOUT_GUEST'],
      message: text['CHECKOUT_GUEST_MSG'],
      buttons: [
        { text: text['NO'], handler: () => routes.checkout() },
        { text: text['YES'], handler: () => routes.login() },
      ],
    });
    await alert.present();
  }
}
