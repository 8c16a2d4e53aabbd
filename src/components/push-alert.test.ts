import { TestBed } from '@angular/core/testing';
import { expect, it, vi } from 'vitest';
import { alertsInEnglish } from '../testing/alerts';
import { PushAlert } from './push-alert';

it('shows a push notification with its heading and text and one OK button', async () => {
  const alerts = alertsInEnglish();
  await TestBed.inject(PushAlert).show({ title: 'Diwali sale', body: 'Everything 20% off' });
  await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
  expect(alerts.last).toMatchObject({ header: 'Diwali sale', message: 'Everything 20% off' });
  expect(alerts.labels).toEqual(['OK']);
});
