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

  /** Stores the code even when it is in use already, switches, then confirms in the new language. */
  async save(code: string): Promise<void> {
    void this.settings.setSettings(code, 'language');
    this.translate.setFallbackLang(code);
    await firstValueFrom(this.translate.use(code));
    void this.toast.show(await firstValueFrom(this.translate.get('LANGUAGE_SAVED')));
  }
}
