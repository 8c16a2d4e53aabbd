import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { KeyedStore } from '../../app/storage/keyed-store';
import type {
  CategoryNode,
  ShipToCountries,
  StoreGeneralSettings,
} from '../woocommerce/store-records';
import { SETTINGS_KEY } from './early-settings';

export { SETTINGS_KEY };

/** One element of a shipping zone's location list. */
export interface ZoneLocation {
  code: string;
  type: 'country' | 'state' | 'postcode';
}

export interface ShippingZone {
  id: number;
  name: string;
  order: number;
  locations: ZoneLocation[];
}

/** The value under the key `settings`; each field is absent until first written. */
export interface SettingsCache {
  settings?: StoreGeneralSettings;
  countries?: ShipToCountries;
  zones?: ShippingZone[];
  language?: string;
  /** Home's category tree as the store last gave it, shown at the next start before the answer. */
  categories?: CategoryNode[];
}

/**
 * The cache of the store's settings and the shopper's language. Two instances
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
