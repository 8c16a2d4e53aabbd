import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAlertController } from '../../testing/alerts';
import { provideEnglish, useEnglish } from '../../testing/translate';
import { NativeShareService } from './native-share.service';
import { ShareService } from './share';
import { WebShareService } from './web-share.service';

const sheet = vi.hoisted(() => ({ share: vi.fn() }));
vi.mock('@capacitor/share', () => ({ Share: sheet }));

describe('ShareService off a phone', () => {
  let alerts: FakeAlertController;

  beforeEach(() => {
    alerts = new FakeAlertController();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideEnglish(), { provide: AlertController, useValue: alerts }],
    });
    useEnglish();
  });

  it('is the web form, which says it only works on a device, with one OK button, and shares nothing', async () => {
    const service = TestBed.inject(ShareService);
    expect(service).toBeInstanceOf(WebShareService);
    const shared = service.share({
      message: 'Mug',
      subject: 'Mug',
      files: ['/a.png'],
      url: '/mug',
    });
    await new Promise((resolve) => setTimeout(resolve));
    expect(alerts.last).toMatchObject({
      header: 'Can not work',
      message: 'This feature only works on your real device or emulator.',
    });
    expect(alerts.labels).toEqual(['OK']);
    alerts.tap('OK');
    expect(await shared).toBe(false);
  });
});

describe('NativeShareService', () => {
  const content = {
    message: 'Stoneware Mug',
    subject: 'Stoneware Mug',
    files: ['file:///cache/mug.jpg', 'https://shop.test/mug.jpg'],
    url: 'https://shop.test/mug',
  };

  it('hands the name, link and local pictures to the share sheet and reports success', async () => {
    sheet.share.mockResolvedValueOnce({ activityType: 'mail' });
    expect(await new NativeShareService().share(content)).toBe(true);
    expect(sheet.share).toHaveBeenCalledWith({
      title: 'Stoneware Mug',
      text: 'Stoneware Mug',
      url: 'https://shop.test/mug',
      files: ['file:///cache/mug.jpg'],
    });
  });

  it('reports a cancelled share as not shared', async () => {
    sheet.share.mockRejectedValueOnce(new Error('Share canceled'));
    expect(await new NativeShareService().share(content)).toBe(false);
  });
});
