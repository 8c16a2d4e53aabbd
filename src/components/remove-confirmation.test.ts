import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakeAlertController, alertsInEnglish } from '../testing/alerts';
import { RemoveConfirmation } from './remove-confirmation';

describe('RemoveConfirmation', () => {
  let alerts: FakeAlertController;

  beforeEach(() => {
    alerts = alertsInEnglish();
  });

  it.each([
    ['Yes', true],
    ['Cancel', false],
    [undefined, false],
  ])('asks "Remove Item"; tapping %s answers %s', async (label, answer) => {
    const asked = TestBed.inject(RemoveConfirmation).ask();
    await new Promise((resolve) => setTimeout(resolve));
    expect(alerts.last).toMatchObject({
      header: 'Remove Item',
      message: 'Are you sure to remove this?',
    });
    expect(alerts.labels).toEqual(['Cancel', 'Yes']);
    alerts.tap(label);
    expect(await asked).toBe(answer);
  });
});
