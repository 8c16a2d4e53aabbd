import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SettingsProvider } from '../../../../providers/settings/settings.provider';
import { ToastProvider } from '../../../../providers/toast/toast.provider';

/** The shopper's language: the stored one, and the saving that switches every text. */
@Injectable({ providedIn: 'root' })
export class LanguageChoice {
  private readonly settings = inject(SettingsProvider);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ToastProvider);

  /** The stored language, else the one in use. */
  current(): string {
    return this.settings.all.language || this.translate.getCurrentLang() || '';
  }

  /**
   * Switches, then stores the code (even when it is in use already) and confirms in the new
   * language. A language whose texts cannot be fetched is not stored: the shopper keeps the
   * texts on screen and can save again.
   */
  async save(code: string): Promise<void> {
    try {
      await firstValueFrom(this.translate.use(code));
    } catch {
      // Said in the language still in use, whose texts are loaded.
      void this.toast.show(this.translate.instant('LANGUAGE_NOT_LOADED'));
      return;
    }
    void this.settings.setSettings(code, 'language');
    this.translate.setFallbackLang(code);
    void this.toast.show(await firstValueFrom(this.translate.get('LANGUAGE_SAVED')));
  }
}
