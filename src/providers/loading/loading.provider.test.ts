import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingProvider } from './loading.provider';

/** A stand-in for Ionic's overlay controller that tells which indicators are on screen. */
class FakeLoadingController {
  readonly onScreen = new Set<object>();
  created = 0;
  create() {
    this.created++;
    const indicator = {
      present: async () => void this.onScreen.add(indicator),
      dismiss: async () => this.onScreen.delete(indicator),
    };
    return Promise.resolve(indicator);
  }
}

describe('LoadingProvider', () => {
  let controller: FakeLoadingController;
  let loading: LoadingProvider;
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    controller = new FakeLoadingController();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: LoadingController, useValue: controller }],
    });
    loading = TestBed.inject(LoadingProvider);
  });

  it('stays up while any caller that showed it has not dismissed it', async () => {
    const home = loading.present();
    const grid = loading.present();
    await flush();
    expect(controller.onScreen.size).toBe(1);
    loading.dismiss(home);
    await flush();
    expect(controller.onScreen.size).toBe(1);
    loading.dismiss(grid);
    await flush();
    expect(controller.onScreen.size).toBe(0);
  });

  it.each([
    ['a dismiss from a caller that showed nothing', (l: LoadingProvider) => l.dismiss()],
    [
      'a second dismiss of a handle already dismissed',
      (l: LoadingProvider) => {
        const first = l.present();
        l.dismiss(first);
        l.dismiss(first);
      },
    ],
  ])('%s does not hide the indicator of another caller', async (_, act) => {
    const other = loading.present();
    act(loading);
    await flush();
    expect(controller.onScreen.size).toBe(1);
    loading.dismiss(other);
    await flush();
    expect(controller.onScreen.size).toBe(0);
  });

  it('leaves nothing on screen when dismissed before the indicator was created', async () => {
    loading.dismiss(loading.present());
    await flush();
    expect(controller.onScreen.size).toBe(0);
  });

  it('does nothing when dismissed before anything was shown', async () => {
    const create = vi.spyOn(controller, 'create');
    loading.dismiss();
    await flush();
    expect(create).not.toHaveBeenCalled();
  });

  it('shows a new indicator for a new round of callers', async () => {
    loading.dismiss(loading.present());
    await flush();
    const again = loading.present();
    await flush();
    expect(controller.onScreen.size).toBe(1);
    loading.dismiss(again);
    await flush();
    expect(controller.created).toBe(2);
    expect(controller.onScreen.size).toBe(0);
  });
});
