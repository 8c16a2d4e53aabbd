import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

export type ToastPosition = 'top' | 'middle' | 'bottom';

@Injectable({ providedIn: 'root' })
export class ToastProvider {
  private readonly controller = inject(ToastController);

  async show(message: string, position: ToastPosition = 'bottom'): Promise<void> {
    const toast = await this.controller.create({ message, duration: 2000, position });
    await toast.present();
  }

  async showWithClose(message: string, position: ToastPosition = 'bottom'): Promise<void> {
    const toast = await this.controller.create({
      message,
      position,
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    await toast.present();
  }
}
