/*
 * Checks that the prompt puts a non-empty offer to the shopper as an alert and hands the same
 * entries to take only after Yes. A stub replaces StoreAddressOffer and a fake replaces the alert
 * controller, so each test sets the offer, calls ask, and then reads back what was shown or taken.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AddressRecord } from '../../providers/address/address-record';
import { StoreAddressOffer } from '../../providers/address/store-address-offer';
import { type FakeAlertController, alertsInEnglish } from '../../testing/alerts';
import { StoreAddressPrompt } from './store-address-prompt';

describe('StoreAddressPrompt', () => {
  const entries = [{ address_1: '14 Talwandi Main Road' }] as AddressRecord[];
  let alerts: FakeAlertController;
  let offer: { offer: ReturnType<typeof vi.fn>; take: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    offer = { offer: vi.fn(), take: vi.fn() };
    alerts = alertsInEnglish([{ provide: StoreAddressOffer, useValue: offer }]);
  });

  it.each([
    ['Yes', [entries]],
    ['Cancel', []],
  ])('asks Cancel or Yes; %s takes %j', async (tap, taken) => {
    offer.offer.mockResolvedValueOnce(entries);
    await TestBed.inject(StoreAddressPrompt).ask(2);
    expect(alerts.labels).toEqual(['Cancel', 'Yes']);
    alerts.tap(tap);
    // mock.calls holds one argument list per call, so Yes must give [[entries]] and Cancel [].
    expect(offer.take.mock.calls).toEqual(taken.length ? [taken] : []);
  });

  it('asks nothing when there is nothing to offer', async () => {
    offer.offer.mockResolvedValueOnce([]);
    await TestBed.inject(StoreAddressPrompt).ask(2);
    expect(alerts.shown).toEqual([]);
  });
});
