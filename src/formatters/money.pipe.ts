import { Pipe, PipeTransform, inject } from '@angular/core';
import { SettingsProvider } from '../providers/settings/settings.provider';
import { formatMoney } from './money';

@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  constructor() {
    // Price screens refresh the shared settings as they are built; concurrent reloads share one read.
    void inject(SettingsProvider).load();
  }

  transform(value: number | string | null | undefined, _format?: unknown): string {
    return formatMoney(value);
  }
}
