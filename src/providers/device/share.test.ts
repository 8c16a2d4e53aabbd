import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { NativeShareService } from './native-share.service';
import { ShareService } from './share';
import { WebShareService } from './web-share.service';

const sheet = vi.hoisted(() => ({ share: vi.fn() }));
vi.mock('@capacitor/share', () => ({ Share: sheet }));

describe('ShareService off a phone', () => {
  it('is the web form, which answers that it needs a phone and shares nothing', async () => {
    TestBed.resetTestingModule();
    const service = TestBed.inject(ShareService);
    expect(service).toBeInstanceOf(WebShareService);
    expect(await service.share({ message: 'Mug', subject: 'Mug', files: [], url: '/mug' })).toBe(
      'needs-phone',
    );
    expect(sheet.share).not.toHaveBeenCalled();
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
    expect(await new NativeShareService().share(content)).toBe('done');
    expect(sheet.share).toHaveBeenCalledWith({
      title: 'Stoneware Mug',
      text: 'Stoneware Mug',
      url: 'https://shop.test/mug',
      files: ['file:///cache/mug.jpg'],
    });
  });

  it('reports a cancelled share as not shared', async () => {
    sheet.share.mockRejectedValueOnce(new Error('Share canceled'));
    expect(await new NativeShareService().share(content)).toBe('not-done');
  });
});
