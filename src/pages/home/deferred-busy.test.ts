import { describe, expect, it } from 'vitest';
import { FakeBusy } from '../../testing/busy';
import { DeferredBusy } from './deferred-busy';

const settle = () => new Promise((resolve) => setTimeout(resolve));

function deferredIndicator() {
  const real = new FakeBusy();
  let arrive!: () => void;
  const arrived = new Promise<FakeBusy>((resolve) => (arrive = () => resolve(real)));
  let loads = 0;
  const busy = new DeferredBusy(() => {
    loads++;
    return arrived;
  });
  return { busy, real, arrive, loads: () => loads };
}

describe('DeferredBusy', () => {
  it('shows the indicator once it has arrived, for as long as some caller holds it', async () => {
    const { busy, real, arrive, loads } = deferredIndicator();
    const first = busy.present();
    const second = busy.present();
    expect(real.held.size).toBe(0);
    arrive();
    await settle();
    expect(real.held.size).toBe(2);
    busy.dismiss(first);
    busy.dismiss(first);
    await settle();
    expect(real.held.size).toBe(1);
    busy.dismiss(second);
    await settle();
    expect(real.held.size).toBe(0);
    expect(loads()).toBe(1);
  });

  it('never shows a hold that was released before the indicator arrived', async () => {
    const { busy, real, arrive } = deferredIndicator();
    busy.dismiss(busy.present());
    const later = busy.present();
    arrive();
    await settle();
    expect(real.held.size).toBe(1);
    busy.dismiss(later);
    await settle();
    expect(real.held.size).toBe(0);
  });

  it('fails no caller, and leaves no rejection unhandled, when the indicator cannot be fetched', async () => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    try {
      const busy = new DeferredBusy(() => Promise.reject(new Error('offline')));
      const handle = busy.present();
      expect(handle.busy).toBe(true);
      await settle();
      expect(() => busy.dismiss(handle)).not.toThrow();
      await settle();
    } finally {
      process.off('unhandledRejection', note);
    }
    expect(unhandled).toEqual([]);
  });
});
