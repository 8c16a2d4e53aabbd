import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProvider } from '../../providers/user/user.provider';
import type { UserBlock } from '../../providers/user/user-session';
import { FakeAlertController } from '../../testing/alerts';
import { provideEnglish, useEnglish } from '../../testing/translate';
import { GuestCheckout } from './guest-checkout';

describe('GuestCheckout', () => {
  let alerts: FakeAlertController;
  const routes = { checkout: vi.fn(), login: vi.fn() };

  function gate(user: UserBlock | undefined): GuestCheckout {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideEnglish(),
        { provide: AlertController, useValue: alerts },
        { provide: UserProvider, useValue: { all: user } },
      ],
    });
    useEnglish();
    return TestBed.inject(GuestCheckout);
  }

  beforeEach(() => {
    alerts = new FakeAlertController();
    vi.clearAllMocks();
  });

  it('takes a logged-in shopper straight to the checkout', async () => {
    await gate({ id: 7 } as UserBlock).goCheckout(routes);
    expect(routes.checkout).toHaveBeenCalledOnce();
    expect(alerts.shown).toEqual([]);
  });

  it.each([
    { tap: 'No', opens: 'checkout' },
    { tap: 'Yes', opens: 'login' },
  ] as const)('asks a guest first; "$tap" opens the $opens', async ({ tap, opens }) => {
    await gate(undefined).goCheckout(routes);
    expect(alerts.last).toMatchObject({
      header: 'Checkout as guest',
      message: 'Your are not login. Do you want to login to manage your order?',
    });
    expect(alerts.labels).toEqual(['No', 'Yes']);
    expect(routes.checkout).not.toHaveBeenCalled();
    alerts.tap(tap);
    expect(routes[opens]).toHaveBeenCalledOnce();
    expect(routes[opens === 'login' ? 'checkout' : 'login']).not.toHaveBeenCalled();
  });
});
