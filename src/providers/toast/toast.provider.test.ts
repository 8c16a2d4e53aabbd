import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastProvider } from './toast.provider';

type FakeToast = HTMLElement & Record<string, unknown> & { presented: boolean };

describe('ToastProvider: the toast made ahead', () => {
  let made: { options: Record<string, unknown>; element: FakeToast }[];
  let toasts: ToastProvider;
  let dismissed: Promise<void>;
  let dismiss: () => void;

  beforeEach(() => {
    made = [];
    dismissed = new Promise((resolve) => (dismiss = resolve));
    const create = async (options: Record<string, unknown>) => {
      const element = Object.assign(document.createElement('div'), options, {
        presented: false,
        present: async () => void (element.presented = true),
        onWillDismiss: () => new Promise(() => undefined),
        onDidDismiss: () => dismissed,
      }) as FakeToast;
      document.body.append(element);
      made.push({ options, element });
      return element;
    };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: ToastController, useValue: { create } }],
    });
    toasts = TestBed.inject(ToastProvider);
  });

  it('is made once the shopper has tapped, taken by the next toast with its text, and made again', async () => {
    expect(made).toHaveLength(0);
    document.dispatchEvent(new Event('pointerdown'));
    await vi.waitFor(() => expect(made).toHaveLength(1));
    const ready = made[0].element;
    expect(ready.classList.contains('toast-ready')).toBe(true);
    expect(ready['message']).toBeUndefined();

    await toasts.show('Added to wishlist');
    expect(ready).toMatchObject({ message: 'Added to wishlist', duration: 2000, presented: true });
    expect(ready.classList.contains('toast-ready')).toBe(false);
    // The next is made once this one has gone.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(made).toHaveLength(1);
    dismiss();
    await vi.waitFor(() => expect(made).toHaveLength(2));
    expect(made[1].element.presented).toBe(false);
  });

  it('makes a toast of its own when none is ready, and a closable one keeps its button', async () => {
    await toasts.showWithClose('Your card was declined.');
    expect(made).toHaveLength(1);
    expect(made[0].options).toMatchObject({
      message: 'Your card was declined.',
      duration: undefined,
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    expect(made[0].element.presented).toBe(true);
  });
});
