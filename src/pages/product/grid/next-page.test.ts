import { describe, expect, it, vi } from 'vitest';
import { NextPage } from './next-page';

/** A trigger whose loads stay open until `finish` settles the last one. */
function trigger() {
  const settles: Array<(failed: boolean) => void> = [];
  const load = vi.fn(
    () =>
      new Promise<void>((resolve, reject) =>
        settles.push((failed) => (failed ? reject(new Error('500')) : resolve())),
      ),
  );
  const finish = async (failed = false) => {
    settles.at(-1)!(failed);
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { next: new NextPage(load), load, finish };
}

describe('NextPage', () => {
  it.each([
    ['the end is near when scrolled', true, 400, 1],
    ['the end is far', false, 400, 0],
    ['the list is at its top (a short fresh list)', true, 0, 0],
  ])('asks when %s', (_name, near, scrollTop, asked) => {
    const { next, load } = trigger();
    next.seen(near, scrollTop);
    next.scrolled(scrollTop);
    expect(load).toHaveBeenCalledTimes(asked);
  });

  it('asks when the end comes near just after a scroll, not when a list is shown again', () => {
    const { next, load } = trigger();
    next.scrolled(2000);
    next.seen(true, 2000);
    expect(load).toHaveBeenCalledTimes(1);
    const shownAgain = trigger();
    shownAgain.next.seen(true, 2000);
    expect(shownAgain.load).not.toHaveBeenCalled();
  });

  it('waits at the top for the first scroll, then asks once while a page is coming', () => {
    const { next, load } = trigger();
    next.seen(true, 0);
    next.scrolled(0);
    expect(load).not.toHaveBeenCalled();
    next.scrolled(30);
    next.scrolled(60);
    next.seen(true, 90);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again on the next scroll after a page came or failed, only while the end is near', async () => {
    const { next, load, finish } = trigger();
    next.seen(true, 100);
    next.scrolled(100);
    await finish(true);
    next.scrolled(130);
    expect(load).toHaveBeenCalledTimes(2);
    await finish();
    next.seen(false, 160);
    next.scrolled(190);
    expect(load).toHaveBeenCalledTimes(2);
    next.seen(true, 220);
    expect(load).toHaveBeenCalledTimes(3);
    // Shown again after a page came, with no scroll since: nothing more.
    await finish();
    next.seen(false, 220);
    next.seen(true, 220);
    expect(load).toHaveBeenCalledTimes(3);
  });
});
