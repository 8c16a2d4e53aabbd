import type { AlertController } from '@ionic/angular/alert-controller';

/** The texts of a yes-or-cancel question. */
export interface ConfirmationTexts {
  header: string;
  message: string;
  cancel: string;
  confirm: string;
}

/** Completes with true once the shopper chose to confirm; cancel or a tap beside the alert give false. */
export async function askConfirmation(
  alerts: AlertController,
  texts: ConfirmationTexts,
): Promise<boolean> {
  const alert = await alerts.create({
    header: texts.header,
    message: texts.message,
    buttons: [
      { text: texts.cancel, role: 'cancel' },
      { text: texts.confirm, role: 'confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
