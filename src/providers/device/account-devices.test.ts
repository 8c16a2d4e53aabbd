import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAlertController } from '../../testing/alerts';
import { provideEnglish, useEnglish } from '../../testing/translate';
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
  let alerts: FakeAlertController;

  beforeEach(() => {
    alerts = new FakeAlertController();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideEnglish(),
        { provide: AlertController, useValue: alerts },
        onDevice(false),
      ],
    });
    useEnglish();
  });

  it.each([
    ['mail', () => TestBed.inject(MailService).compose(draft)],
    ['rating', () => TestBed.inject(RatingService).rate()],
  ])('%s shows the device-only notice with one OK button, until it is closed', async (_, use) => {
    let done = false;
    const used = use().then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve));
    expect(alerts.last).toMatchObject({
      header: 'Can not work',
      message: 'This feature only works on your real device or emulator.',
    });
    expect(alerts.labels).toEqual(['OK']);
    expect(done).toBe(false);
    alerts.tap('OK');
    await used;
    expect(composer.open).not.toHaveBeenCalled();
    expect(review.openAppStore).not.toHaveBeenCalled();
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
    await new NativeMailService().compose(draft);
    expect(composer.open).toHaveBeenCalledWith(draft);

    composer.hasAccount.mockResolvedValueOnce({ hasAccount: false });
    await new NativeMailService().compose(draft);
    expect(composer.open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['android', 'openAppStore'],
    ['ios', 'requestReview'],
  ] as const)('on %s the rating prompt uses %s at once', async (name, method) => {
    review[method].mockResolvedValueOnce(undefined);
    await rating([name, 'capacitor', 'mobile']).rate();
    expect(review[method]).toHaveBeenCalledTimes(1);
  });

  it('a refused prompt or composer is not raised to the shopper', async () => {
    review.openAppStore.mockRejectedValueOnce(new Error('no store'));
    composer.hasAccount.mockRejectedValueOnce(new Error('no mail app'));
    await expect(rating(['android']).rate()).resolves.toBeUndefined();
    await expect(new NativeMailService().compose(draft)).resolves.toBeUndefined();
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
