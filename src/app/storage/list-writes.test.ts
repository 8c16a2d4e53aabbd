import { TestBed } from '@angular/core/testing';
import type { Storage } from '@ionic/storage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTestDatabase, openTestDatabase } from '../../testing/database';
import { Database } from './database';
import { type ListCall, ListWriter, type Port, serveLists } from './list-writes';

interface Line {
  id: number;
  quantity: number;
}

const line = (id: number): Line => ({ id, quantity: 1 });
const lines = (count: number): Line[] => Array.from({ length: count }, (_, i) => line(i + 1));

describe('lists written through the list worker', () => {
  let db: Storage;
  let channels: MessageChannel[] = [];
  let sent: ListCall[];

  beforeEach(async () => {
    db = await clearTestDatabase();
    sent = [];
  });

  afterEach(() => {
    channels.forEach((channel) => (channel.port1.close(), channel.port2.close()));
    channels = [];
  });

  /** The two ends over a real message channel, the worker's end over the real database. */
  function connect(): { writer: ListWriter; restart: () => void } {
    const channel = new MessageChannel();
    channels.push(channel);
    const main = channel.port1 as unknown as Port;
    const post = main.postMessage.bind(main);
    main.postMessage = (message) => {
      sent.push(message as ListCall);
      post(message);
    };
    const writer = new ListWriter(main);
    serveLists(channel.port2 as unknown as Port, openTestDatabase);
    return {
      writer,
      restart: () => serveLists(channel.port2 as unknown as Port, openTestDatabase),
    };
  }

  const added = () => sent.filter((call) => call.op === 'write').map((call) => call.added.length);

  it('reads the stored list and writes it back whole, sending only the entries it lacks', async () => {
    await db.set('cart', lines(1000));
    const { writer } = connect();
    const list = (await writer.read('cart')) as Line[];
    expect(list).toEqual(lines(1000));

    list.push({ id: 1001, quantity: 2 });
    await writer.write('cart', list);
    list.splice(0, 1);
    await writer.write('cart', list);
    expect(added()).toEqual([1, 0]);
    expect(await db.get('cart')).toEqual(list);
  });

  it.each([
    { edit: 'an entry added at the start', change: (l: Line[]) => l.unshift(line(9)), fresh: 1 },
    { edit: 'one removed in the middle', change: (l: Line[]) => l.splice(2, 1), fresh: 0 },
    { edit: 'one put in the middle', change: (l: Line[]) => l.splice(2, 0, line(9)), fresh: 1 },
    { edit: 'one replaced by a copy', change: (l: Line[]) => (l[1] = { ...l[1] }), fresh: 1 },
    { edit: 'two swapped', change: (l: Line[]) => ([l[0], l[4]] = [l[4], l[0]]), fresh: 0 },
    { edit: 'the order reversed', change: (l: Line[]) => l.reverse(), fresh: 0 },
    { edit: 'an entry held twice', change: (l: Line[]) => l.push(l[0]), fresh: 0 },
    { edit: 'all removed', change: (l: Line[]) => l.splice(0), fresh: 0 },
  ])(
    'stores the list as it is after $edit, sending only new entries',
    async ({ change, fresh }) => {
      const { writer } = connect();
      const list = lines(5);
      await writer.write('wish', list);
      change(list);
      await writer.write('wish', list);
      list.push(line(10));
      await writer.write('wish', list);
      expect(added()).toEqual([5, fresh, 1]);
      expect(await db.get('wish')).toEqual(list);
    },
  );

  it('stores one entry of a repeated run removed, the entries around it matching both ways', async () => {
    const { writer } = connect();
    const [a, b] = lines(2);
    await writer.write('wish', [a, b, a, b]);
    await writer.write('wish', [a, b]);
    expect(await db.get('wish')).toEqual([a, b]);
  });

  it('sends an entry changed in place again, so that its change is stored', async () => {
    const { writer } = connect();
    const list = lines(3);
    await writer.write('cart', list);
    list[1].quantity = 5;
    writer.changed('cart', list[1]);
    await writer.write('cart', list);
    expect(added()).toEqual([3, 1]);
    expect(((await db.get('cart')) as Line[]).map((line) => line.quantity)).toEqual([1, 5, 1]);
  });

  it('sends every entry again when a restarted worker lacks them', async () => {
    const { writer, restart } = connect();
    const list = lines(2);
    await writer.write('wish', list);
    restart();
    list.push({ id: 3, quantity: 1 });
    await writer.write('wish', list);
    expect(added()).toEqual([2, 1, 3]);
    expect(await db.get('wish')).toEqual(list);
  });

  it.each([
    { case: 'nothing stored', stored: undefined, read: null },
    { case: 'a value that is no list', stored: { id: 1 }, read: { id: 1 } },
    { case: 'an empty list', stored: [], read: [] },
  ])('reads $case as it is', async ({ stored, read }) => {
    if (stored !== undefined) await db.set('wish', stored);
    expect(await connect().writer.read('wish')).toEqual(read);
  });

  describe('Database, when the worker fails', () => {
    class FailingWorker {
      onmessage: ((event: MessageEvent) => void) | null = null;
      onerror: (() => void) | null = null;
      postMessage(): void {
        setTimeout(() => this.onerror?.());
      }
      terminate(): void {}
    }

    beforeEach(() => {
      vi.stubGlobal('Worker', FailingWorker);
      TestBed.resetTestingModule();
    });
    afterEach(() => vi.unstubAllGlobals());

    it('reads and writes the list on the main thread, losing nothing', async () => {
      await db.set('cart', lines(2));
      const database = TestBed.inject(Database);
      const list = (await database.readList<Line[]>('cart')) ?? [];
      expect(list).toEqual(lines(2));
      list.push({ id: 3, quantity: 1 });
      await database.writeList('cart', () => list);
      await database.writeList('cart', () => [...list, { id: 4, quantity: 1 }]);
      expect(((await db.get('cart')) as Line[]).map((line) => line.id)).toEqual([1, 2, 3, 4]);
    });
  });
});
