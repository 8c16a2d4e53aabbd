import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { provideEnglish, useEnglish } from './translate';

/** A stand-in for Ionic's AlertController: keeps what was asked and lets a test tap a button. */
export class FakeAlertController {
  readonly shown: AlertOptions[] = [];
  private settle?: (result: { role?: string }) => void;

  create(options: AlertOptions) {
    return Promise.resolve({
      present: async () => void this.shown.push(options),
      onDidDismiss: () => new Promise<{ role?: string }>((resolve) => (this.settle = resolve)),
    });
  }

  get last(): AlertOptions {
    return this.shown[this.shown.length - 1];
  }

  /** The button labels of the last alert, in order. */
  get labels(): string[] {
    return this.buttons.map((button) => button.text ?? '');
  }

  /** Taps the last alert's button with this label (or, with none, beside the alert). */
  tap(label?: string): void {
    const button = this.buttons.find((candidate) => candidate.text === label);
    if (button?.handler) void button.handler(undefined);
    this.settle?.({ role: button ? button.role : 'backdrop' });
  }

  private get buttons(): AlertButton[] {
    return (this.last.buttons ?? []).map((button) =>
      typeof button === 'string' ? { text: button } : button,
    );
  }
}

/** A fresh test bed in English whose alerts go to the returned stand-in; `providers` are added. */
export function alertsInEnglish(providers: Provider[] = []): FakeAlertController {
  const alerts = new FakeAlertController();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideEnglish(), { provide: AlertController, useValue: alerts }, ...providers],
  });
  useEnglish();
  return alerts;
}
