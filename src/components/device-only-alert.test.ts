import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakeAlertController, alertsInEnglish } from '../testing/alerts';
import { DeviceOnlyAlert } from './device-only-alert';

describe('DeviceOnlyAlert', () => {
  let alerts: FakeAlertController;

  beforeEach(() => {
    alerts = alertsInEnglish();
  });

  it('says a feature needs a phone with one OK button, and completes once it is closed', async () => {
    let closed = false;
    const said = TestBed.inject(DeviceOnlyAlert)
      .sayIfNeeded('needs-phone')
      .then(() => (closed = true));
    await new Promise((resolve) => setTimeout(resolve));
    expect(alerts.last).toMatchObject({
      header: 'Can not work',
      message: 'This feature only works on your real device or emulator.',
    });
    expect(alerts.labels).toEqual(['OK']);
    expect(closed).toBe(false);
    alerts.tap('OK');
    await said;
  });

  it.each(['done', 'not-done'] as const)('says nothing after %s', async (outcome) => {
    await TestBed.inject(DeviceOnlyAlert).sayIfNeeded(outcome);
    expect(alerts.shown).toEqual([]);
  });
});
