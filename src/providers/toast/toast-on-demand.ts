import type { Injector } from '@angular/core';

/**
 * Shows a toast with a close button, its code loaded then: for what code in the start says
 * only rarely, since `ToastProvider` brings `ion-toast`.
 */
export async function showWithCloseOnDemand(injector: Injector, text: string): Promise<void> {
  const { ToastProvider } = await import('./toast.provider');
  await injector.get(ToastProvider).showWithClose(text);
}
