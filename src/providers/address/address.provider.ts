import { Injectable } from '@angular/core';
import { KeyedStore } from '../../app/storage/keyed-store';
import type { AddressRecord } from './address-record';

export const ADDRESS_KEY = 'address';

/** The shopper's address book; entries are addressed by position. */
@Injectable({ providedIn: 'root' })
export class AddressProvider extends KeyedStore<AddressRecord[]> {
  constructor() {
    super(ADDRESS_KEY, () => []);
    void this.load();
  }

  get length(): number {
    return this.value.length;
  }

  /**
   * The first primary entry; an empty record when the book has entries but none
   * is primary (callers take that for an address); `undefined` for an empty book.
   */
  getPrimary(): Partial<AddressRecord> | undefined {
    if (!this.value.length) return undefined;
    return this.value.find((entry) => entry.primary) ?? {};
  }

  add(record: AddressRecord): Promise<void> {
    return this.change((book) => {
      book.push(record);
    });
  }

  update(position: number, record: AddressRecord): Promise<void> {
    return this.change((book) => {
      if (position in book) book[position] = record;
    });
  }

  remove(position: number): Promise<void> {
    return this.change((book) => {
      // `in` keeps a position of -1 (a lookup that found nothing) from removing the last entry.
      if (position in book) book.splice(position, 1);
    });
  }

  clear(): Promise<void> {
    return this.change(() => []);
  }

  setPrimary(position: number): Promise<void> {
    return this.change((book) => {
      book.forEach((entry, at) => (entry.primary = at === position));
    });
  }
}
