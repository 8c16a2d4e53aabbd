import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_CONFIG, App } from '../../app/config';
import { clearTestDatabase } from '../../testing/database';
import { NotifProvider } from './notif.provider';
import { PushRegistration } from './push-registration';

const phone = vi.hoisted(() => ({ native: true }));
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => phone.native } };
});

/** A stand-in of the OneSignal plugin that lets a test deliver notifications. */
const signal = vi.hoisted(() => {
  const listeners: Record<string, (event: unknown) => void> = {};
  return {
    listeners,
    plugin: {
      initialize: vi.fn(),
      Notifications: {
        addEventListener: vi.fn((name: string, listener: (event: unknown) => void) => {
          listeners[name] = listener;
        }),
        requestPermission: vi.fn(() => Promise.resolve(true)),
      },
    },
  };
});
vi.mock('onesignal-cordova-plugin', () => ({ default: signal.plugin }));

const APP_ID = '5eb5a37e-b458-11e3-ac11-000c2940e62c';

const sale = {
  notificationId: 'n-1',
  title: 'Diwali sale',
  body: 'Everything 20% off',
  additionalData: { coupon: 'DIWALI' },
  bigPicture: 'https://shop.test/sale.jpg',
};

function inFront(notification: object) {
  const event = { preventDefault: vi.fn(), getNotification: () => notification };
  signal.listeners['foregroundWillDisplay'](event);
  return event;
}

function opened(notification: object): void {
  signal.listeners['click']({ notification, result: {} });
}

describe('PushRegistration', () => {
  let inbox: NotifProvider;
  const show = vi.fn();

  beforeEach(async () => {
    await clearTestDatabase();
    vi.clearAllMocks();
    for (const name of Object.keys(signal.listeners)) delete signal.listeners[name];
    phone.native = true;
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: APP_CONFIG, useValue: { ...App, OneSignalAppID: APP_ID } }],
    });
    inbox = TestBed.inject(NotifProvider);
    await inbox.load();
  });

  const register = () => TestBed.inject(PushRegistration).register(show);

  it('off a phone registers nothing', async () => {
    phone.native = false;
    await register();
    expect(signal.plugin.initialize).not.toHaveBeenCalled();
    expect(signal.plugin.Notifications.addEventListener).not.toHaveBeenCalled();
  });

  it('on a phone starts OneSignal once with the app id and asks for permission', async () => {
    await register();
    await register();
    expect(signal.plugin.initialize).toHaveBeenCalledExactlyOnceWith(APP_ID);
    expect(signal.plugin.Notifications.requestPermission).toHaveBeenCalledOnce();
    expect(Object.keys(signal.listeners).sort()).toEqual(['click', 'foregroundWillDisplay']);
  });

  it('hands a notification that arrives in front to the screen to show and files it whole', async () => {
    await register();
    const event = inFront(sale);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(show).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ title: 'Diwali sale', body: 'Everything 20% off' }),
    );
    await vi.waitFor(() => expect(inbox.all).toHaveLength(1));
    expect(inbox.all).toEqual([
      { ...sale, img: 'https://shop.test/sale.jpg', id: expect.any(Number) },
    ]);
  });

  it.each([
    ['Android', { bigPicture: 'https://shop.test/a.jpg' }, 'https://shop.test/a.jpg'],
    ['iOS', { attachments: { pic: 'https://shop.test/i.jpg' } }, 'https://shop.test/i.jpg'],
    ['no', {}, undefined],
  ])('takes the picture address of %s notifications as img', async (_os, fields, img) => {
    await register();
    inFront({ notificationId: 'n-2', title: 'New in', body: 'Mugs', ...fields });
    await vi.waitFor(() => expect(inbox.all).toHaveLength(1));
    expect(inbox.all[0].img).toBe(img);
    expect('img' in inbox.all[0]).toBe(img !== undefined);
  });

  it('files a notification opened from the background, once, and does nothing more', async () => {
    await register();
    inFront(sale);
    opened(sale);
    const news = { notificationId: 'n-3', title: 'News', body: 'We moved' };
    opened(news);
    opened(news);
    await vi.waitFor(() => expect(inbox.all).toHaveLength(2));
    expect(inbox.all.map((entry) => entry.title)).toEqual(['Diwali sale', 'News']);
    expect(show).toHaveBeenCalledOnce();
  });
});
