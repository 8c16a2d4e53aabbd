import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

export type ToastPosition = 'top' | 'middle' | 'bottom';

/**
 * The bar on screen whose top is highest among the footers and the tab bar: a bottom toast
 * sits just above it, so it never covers the controls kept at the foot of a screen.
 */
export function bottomAnchor(root: ParentNode = document): HTMLElement | undefined {
  let anchor: HTMLElement | undefined;
  let anchorTop = Infinity;
  for (const bar of Array.from(root.querySelectorAll<HTMLElement>('ion-footer, ion-tab-bar'))) {
    const rect = bar.getBoundingClientRect();
    if (rect.height === 0 || !bar.checkVisibility({ visibilityProperty: true })) continue;
    if (rect.top < anchorTop) {
      anchor = bar;
      anchorTop = rect.top;
    }
  }
  return anchor;
}

@Injectable({ providedIn: 'root' })
export class ToastProvider {
  private readonly controller = inject(ToastController);

  async show(message: string, position: ToastPosition = 'bottom'): Promise<void> {
    const toast = await this.controller.create({
      message,
      duration: 2000,
      position,
      positionAnchor: this.anchor(position),
    });
    await toast.present();
  }

  async showWithClose(message: string, position: ToastPosition = 'bottom'): Promise<void> {
    const toast = await this.controller.create({
      message,
      position,
      positionAnchor: this.anchor(position),
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    await toast.present();
  }

  private anchor(position: ToastPosition): HTMLElement | undefined {
    return position === 'bottom' ? bottomAnchor() : undefined;
  }
}
