import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfoService } from './app-info';
import { DevicePlatform } from './device-platform';
import { MailService } from './mail';
import { NativeAppInfoService } from './native-app-info.service';
import { NativeMailService } from './native-mail.service';
import { NativeRatingService } from './native-rating.service';
import { RatingService } from './rating';

const composer = vi.hoisted(() => ({ hasAccount: vi.fn(), open: vi.fn() }));
const review = vi.hoisted(() => ({ openAppStore: vi.fn(), requestReview: vi.fn() }));
const app = vi.hoisted(() => ({ getInfo: vi.fn() }));
vi.mock('capacitor-email-composer', () => ({ EmailComposer: composer }));
vi.mock('@capawesome/capacitor-app-review', () => ({ AppReview: review }));
vi.mock('@capacitor/app', () => ({ App: app }));

/** A phone, or the browser, as the device services are told. */
function onDevice(phone: boolean, names: string[] = []) {
  return { provide: DevicePlatform, useValue: { isPhone: () => phone, names: () => names } };
}

const draft = { to: ['help@shop.test'], subject: 'App Support', body: 'Hi', isHtml: true };

describe('device services off a phone', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [onDevice(false)] });
  });

  it.each([
    ['mail', () => TestBed.inject(MailService).compose(draft)],
    ['rating', () => TestBed.inject(RatingService).rate()],
  ])('%s answers that it needs a phone and asks no plugin', async (_, use) => {
    expect(await use()).toBe('needs-phone');
    expect(composer.hasAccount).not.toHaveBeenCalled();
    expect(composer.open).not.toHaveBeenCalled();
    expect(review.openAppStore).not.toHaveBeenCalled();
    expect(review.requestReview).not.toHaveBeenCalled();
  });

  it('knows no installed app and asks the phone nothing', async () => {
    expect(await TestBed.inject(AppInfoService).installed()).toBeUndefined();
    expect(app.getInfo).not.toHaveBeenCalled();
  });
});

describe('device services on a phone', () => {
  beforeEach(() => vi.clearAllMocks());

  function rating(names: string[]): NativeRatingService {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [onDevice(true, names)] });
    return TestBed.inject(NativeRatingService);
  }

  it('opens the draft only when the phone can send mail', async () => {
    composer.hasAccount.mockResolvedValueOnce({ hasAccount: true });
    expect(await new NativeMailService().compose(draft)).toBe('done');
    expect(composer.open).toHaveBeenCalledWith(draft);

    composer.hasAccount.mockResolvedValueOnce({ hasAccount: false });
    expect(await new NativeMailService().compose(draft)).toBe('not-done');
    expect(composer.open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['android', 'openAppStore'],
    ['ios', 'requestReview'],
  ] as const)('on %s the rating prompt uses %s at once', async (name, method) => {
    review[method].mockResolvedValueOnce(undefined);
    expect(await rating([name, 'capacitor', 'mobile']).rate()).toBe('done');
    expect(review[method]).toHaveBeenCalledTimes(1);
  });

  it('a refused prompt or composer is not raised to the shopper', async () => {
    review.openAppStore.mockRejectedValueOnce(new Error('no store'));
    composer.hasAccount.mockRejectedValueOnce(new Error('no mail app'));
    await expect(rating(['android']).rate()).resolves.toBe('not-done');
    await expect(new NativeMailService().compose(draft)).resolves.toBe('not-done');
  });

  it('reads name, package and version of the installed app', async () => {
    app.getInfo.mockResolvedValueOnce({
      name: 'Zelbrine',
      id: 'com.zelbrine.shop',
      version: '1.4.0',
      build: '9',
    });
    expect(await new NativeAppInfoService().installed()).toEqual({
      name: 'Zelbrine',
      id: 'com.zelbrine.shop',
      version: '1.4.0',
    });
  });
});
