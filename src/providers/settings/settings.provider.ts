import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { KeyedStore } from '../../app/storage/keyed-store';
import type { CategoryNode } from '../woocommerce/store-records';
import { SETTINGS_KEY } from './early-settings';

export { SETTINGS_KEY };

/** The value under the key `settings`; each field is absent until first written. */
export interface SettingsCache {
  language?: string;
  /** Home's category tree as the store last gave it, shown at the next start before the answer. */
  categories?: CategoryNode[];
}

/**
 * The shopper's language and the catalogue's kept category tree. Two instances
 * write this key (the shared one and the REST client's own), each holding its
 * own copy; so a write merges only the field it changes into the stored record,
 * and neither instance drops what the other wrote.
 */
@Injectable({ providedIn: 'root' })
export class SettingsProvider extends KeyedStore<SettingsCache> {
  private readonly languageStored = new Subject<string>();
  /** The language in the record each time another tab of the web build has written it. */
  readonly languageElsewhere = this.languageStored.asObservable();

  constructor() {
    super(SETTINGS_KEY, () => ({}));
    void this.load();
  }

  protected override changedElsewhere(): void {
    if (this.value.language) this.languageStored.next(this.value.language);
  }

  setSettings<F extends keyof SettingsCache>(value: SettingsCache[F], field: F): Promise<void> {
    this.changeInMemory((record) => {
      record[field] = value;
    });
    return this.merge({ [field]: value });
  }

  /** Stores `record` as the whole value of the key. */
  override save(record: SettingsCache = this.value): Promise<void> {
    return this.db.write(this.key, () => record).catch(() => undefined);
  }

  protected override onAbsent(): Promise<void> {
    return this.merge(this.value);
  }

  private merge(fields: SettingsCache): Promise<void> {
    return this.db
      .update<SettingsCache>(this.key, (stored) => ({ ...stored, ...fields }))
      .then(
        () => undefined,
        () => undefined,
      );
  }
}
