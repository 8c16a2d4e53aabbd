import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LoadingProvider } from '../../../../providers/loading/loading.provider';
import { SettingsProvider } from '../../../../providers/settings/settings.provider';
import { ToastProvider } from '../../../../providers/toast/toast.provider';

/** The shopper's language: the stored one, and the saving that switches every text. */
@Injectable({ providedIn: 'root' })
export class LanguageChoice {
  private readonly settings = inject(SettingsProvider);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ToastProvider);
  private readonly busy = inject(LoadingProvider);
  private readonly savingNow = signal(false);
  /** A save is under way: its language's texts are being fetched. */
  readonly saving = this.savingNow.asReadonly();

  /** The stored language, else the one in use. */
  current(): string {
    return this.settings.all.language || this.translate.getCurrentLang() || '';
  }

  /**
   * Switches, then stores the code (even when it is in use already) and confirms in the new
   * language. A language whose texts cannot be fetched is not stored: the shopper keeps the
   * texts on screen and can save again. A save while one is under way does nothing.
   */
  async save(code: string): Promise<void> {
    if (this.savingNow()) return;
    this.savingNow.set(true);
    const handle = this.busy.present();
    try {
      await firstValueFrom(this.translate.use(code));
    } catch {
      void this.toast.show(await this.text('LANGUAGE_FAILED'));
      return;
    } finally {
      this.busy.dismiss(handle);
      this.savingNow.set(false);
    }
    void this.settings.setSettings(code, 'language');
    this.translate.setFallbackLang(code);
    void this.toast.show(await this.text('LANGUAGE_SAVED'));
  }

  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }
}
