import { TestBed } from '@angular/core/testing';
import type { Storage } from '@ionic/storage';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTestDatabase } from '../../testing/database';
import { KEPT_INDEX, KeptAnswers, STORED_ANSWERS, type KeptStore } from './kept-answers';

interface Tile {
  id: number;
  price: string;
}

const tiles = (...prices: string[]): Tile[] => prices.map((price, i) => ({ id: i + 1, price }));

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/** Records every showing: the value as handed over and whether it was the store's. */
function shows<T>() {
  const seen: { value: T; fresh: boolean }[] = [];
  return { seen, show: (value: T, fresh: boolean) => seen.push({ value, fresh }) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('KeptAnswers', () => {
  let kept: KeptAnswers;
  let db: Storage;

  beforeEach(async () => {
    db = await clearTestDatabase();
    TestBed.resetTestingModule();
    kept = TestBed.inject(KeptAnswers);
  });

  describe('in memory', () => {
    it('shows the kept answer at once, then only the records that changed are new objects', async () => {
      await kept.read(
        'grid',
        async () => tiles('10', '20', '30'),
        () => undefined,
      );
      const { seen, show } = shows<Tile[]>();
      const fresh = deferred<Tile[]>();
      const reading = kept.read('grid', () => fresh.promise, show);
      expect(seen).toEqual([{ value: tiles('10', '20', '30'), fresh: false }]);
      const onScreen = seen[0].value;
      fresh.resolve(tiles('10', '25', '30'));
      expect(await reading).toBe(seen[1].value);
      expect(seen[1]).toEqual({ value: tiles('10', '25', '30'), fresh: true });
      expect(seen[1].value[0]).toBe(onScreen[0]);
      expect(seen[1].value[1]).not.toBe(onScreen[1]);
      expect(seen[1].value[2]).toBe(onScreen[2]);
    });

    it('shows nothing more when the answer is the kept one', async () => {
      await kept.read(
        'grid',
        async () => tiles('10'),
        () => undefined,
      );
      const { seen, show } = shows<Tile[]>();
      const value = await kept.read('grid', async () => tiles('10'), show);
      expect(seen).toHaveLength(1);
      expect(value).toBe(seen[0].value);
    });

    it('keeps a copy: a screen that changes its records in place changes no later showing', async () => {
      const { seen, show } = shows<Tile[]>();
      await kept.read('grid', async () => tiles('10'), show);
      seen[0].value[0].price = '5 (a variation chosen)';
      expect(kept.peek('grid')).toEqual(tiles('10'));
    });

    it('leaves the kept answer on screen and fails as the refresh failed', async () => {
      await kept.read(
        'grid',
        async () => tiles('10'),
        () => undefined,
      );
      const { seen, show } = shows<Tile[]>();
      const failing = kept.read('grid', () => Promise.reject(new Error('offline')), show);
      await expect(failing).rejects.toThrow('offline');
      expect(seen).toEqual([{ value: tiles('10'), fresh: false }]);
      expect(kept.peek('grid')).toEqual(tiles('10'));
    });

    it('a request sent ahead is the one a later read waits for', async () => {
      const fresh = deferred<Tile[]>();
      const ask = vi.fn(() => fresh.promise);
      kept.ahead('search', ask);
      const { seen, show } = shows<Tile[]>();
      const reading = kept.read('search', ask, show);
      fresh.resolve(tiles('10'));
      await reading;
      expect(ask).toHaveBeenCalledTimes(1);
      expect(seen).toEqual([{ value: tiles('10'), fresh: true }]);
      // Once answered, the next read asks again.
      await kept.read('search', ask, () => undefined);
      expect(ask).toHaveBeenCalledTimes(2);
    });
  });

  describe('stored beyond this run', () => {
    function store(value: Tile[] | undefined) {
      const read = deferred<Tile[] | undefined>();
      const written: Tile[][] = [];
      const stored: KeptStore<Tile[]> = {
        read: () => read.promise,
        write: (next) => written.push(next),
      };
      return { stored, written, release: () => read.resolve(value) };
    }

    it.each([
      { case: 'before the answer', storedFirst: true, shown: ['10', '20'] },
      { case: 'after the answer', storedFirst: false, shown: ['20'] },
    ])('a stored copy read $case shows as it should', async ({ storedFirst, shown }) => {
      const { stored, written, release } = store(tiles('10'));
      const fresh = deferred<Tile[]>();
      const { seen, show } = shows<Tile[]>();
      const reading = kept.read('grid', () => fresh.promise, show, stored);
      if (storedFirst) {
        release();
        await settle();
      }
      fresh.resolve(tiles('20'));
      await reading;
      release();
      await settle();
      expect(seen.map((entry) => entry.value[0].price)).toEqual(shown);
      expect(written).toEqual([tiles('20')]);
    });

    it('after a failed answer, shows the stored copy still to come, then fails', async () => {
      const { stored, release } = store(tiles('10'));
      const { seen, show } = shows<Tile[]>();
      const failing = kept.read('grid', () => Promise.reject(new Error('offline')), show, stored);
      release();
      await expect(failing).rejects.toThrow('offline');
      expect(seen).toEqual([{ value: tiles('10'), fresh: false }]);
    });

    it('writes nothing when the answer is the stored one', async () => {
      const { stored, written, release } = store(tiles('10'));
      const fresh = deferred<Tile[]>();
      const reading = kept.read(
        'grid',
        () => fresh.promise,
        () => undefined,
        stored,
      );
      release();
      await settle();
      fresh.resolve(tiles('10'));
      await reading;
      expect(written).toEqual([]);
    });

    it('the database keeps each answer under its own key, the most recent ones only', async () => {
      for (let i = 0; i <= STORED_ANSWERS; i++) kept.stored<Tile[]>(`q${i}`).write(tiles(`${i}`));
      await vi.waitFor(async () =>
        expect((await db.get(KEPT_INDEX))?.[0]).toBe(`kept:q${STORED_ANSWERS}`),
      );
      const index: string[] = await db.get(KEPT_INDEX);
      expect(index).toHaveLength(STORED_ANSWERS);
      expect(index).not.toContain('kept:q0');
      await vi.waitFor(async () => expect(await db.get('kept:q0')).toBeNull());
      expect(await kept.stored<Tile[]>('q5').read()).toEqual(tiles('5'));
      expect(await kept.stored<Tile[]>('never').read()).toBeUndefined();
    });
  });
});
