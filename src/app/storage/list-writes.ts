/**
 * Long lists (the cart, the wishlist) are read and written by a worker of our own,
 * so that the main thread never copies a thousand records into the database: the
 * worker keeps a copy of each list's entries, and a write sends it only the entries
 * it has not seen, with the order of all of them as numbers. The stored value stays
 * the whole list, as before.
 */

/** Either end of a message channel: the worker, or the worker's own scope. */
export interface Port {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/** The two operations a worker answers, for one key each. */
export type ListCall =
  | { call: number; op: 'read'; key: string }
  | { call: number; op: 'write'; key: string; order: number[]; added: [number, unknown][] };

export type ListAnswer =
  | { call: number; value: unknown; numbers?: number[] }
  | { call: number; missing: true }
  | { call: number; error: string };

/** What the worker needs of the database. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
}

/** The main thread's end: numbers each entry once, and sends what the worker lacks. */
export class ListWriter {
  private readonly waiting = new Map<
    number,
    { resolve: (answer: ListAnswer) => void; reject: (error: Error) => void }
  >();
  private calls = 0;
  /** Numbers from the main thread are positive; the worker numbers what it reads below 0. */
  private numbered = 0;
  private readonly known = new Map<string, WeakMap<object, number>>();
  /**
   * Each list as last sent, with its numbers: a write usually adds or removes one entry, and
   * the entries it keeps before and after that are matched by identity, with no lookup each.
   */
  private readonly sent = new Map<string, { entries: unknown[]; order: number[] }>();

  constructor(private readonly port: Port) {
    port.onmessage = ({ data }: MessageEvent<ListAnswer>) => {
      this.waiting.get(data.call)?.resolve(data);
      this.waiting.delete(data.call);
    };
  }

  /** Fails every call in flight, after which the caller stops using this writer. */
  fail(error: Error): void {
    for (const { reject } of this.waiting.values()) reject(error);
    this.waiting.clear();
  }

  async read(key: string): Promise<unknown> {
    const answer = await this.ask({ call: 0, op: 'read', key });
    if (!('value' in answer)) throw new Error('the list worker could not read');
    const known = new WeakMap<object, number>();
    const { value, numbers } = answer;
    if (Array.isArray(value) && numbers)
      value.forEach((entry: unknown, at) => {
        if (isObject(entry)) known.set(entry, numbers[at]);
      });
    this.known.set(key, known);
    if (Array.isArray(value) && numbers)
      this.sent.set(key, { entries: [...value], order: numbers });
    else this.sent.delete(key);
    return value ?? null;
  }

  async write(key: string, list: unknown[]): Promise<void> {
    let answer = await this.ask(this.delta(key, list));
    if ('missing' in answer) {
      // The worker lost its copy (it was restarted): send it every entry.
      this.known.delete(key);
      this.sent.delete(key);
      answer = await this.ask(this.delta(key, list));
    }
    if ('error' in answer) throw new Error(answer.error);
    if ('missing' in answer) throw new Error('the list worker lost its copy');
  }

  /** The entry changed in place: it is sent again at the next write. */
  changed(key: string, entry: object): void {
    this.known.get(key)?.delete(entry);
    this.sent.delete(key);
  }

  private delta(key: string, list: unknown[]): ListCall {
    let known = this.known.get(key);
    if (!known) this.known.set(key, (known = new WeakMap()));
    const last = this.sent.get(key) ?? { entries: [], order: [] };
    const before = sharedStart(last.entries, list);
    const after = sharedEnd(last.entries, list, before);
    const added: [number, unknown][] = [];
    const between = list.slice(before, list.length - after).map((entry) => {
      const number = isObject(entry) ? known.get(entry) : undefined;
      if (number !== undefined) return number;
      const fresh = ++this.numbered;
      if (isObject(entry)) known.set(entry, fresh);
      added.push([fresh, entry]);
      return fresh;
    });
    const order = [
      ...last.order.slice(0, before),
      ...between,
      ...last.order.slice(last.order.length - after),
    ];
    this.sent.set(key, { entries: [...list], order });
    return { call: 0, op: 'write', key, order, added };
  }

  private ask(message: ListCall): Promise<ListAnswer> {
    const call = ++this.calls;
    return new Promise((resolve, reject) => {
      this.waiting.set(call, { resolve, reject });
      this.port.postMessage({ ...message, call });
    });
  }
}

/** The worker's end: keeps each list's entries by number and writes the whole list. */
export function serveLists(port: Port, open: () => Promise<KeyValueStore>): void {
  const copies = new Map<string, Map<number, unknown>>();
  let numbered = 0;
  let store: Promise<KeyValueStore> | undefined;

  async function answer(message: ListCall): Promise<ListAnswer> {
    const db = await (store ??= open());
    if (message.op === 'read') {
      const value = (await db.get(message.key)) ?? null;
      const copy = new Map<number, unknown>();
      copies.set(message.key, copy);
      if (!Array.isArray(value)) return { call: message.call, value };
      const numbers = value.map((entry: unknown) => {
        const number = --numbered;
        copy.set(number, entry);
        return number;
      });
      return { call: message.call, value, numbers };
    }
    const copy = copies.get(message.key) ?? new Map<number, unknown>();
    for (const [number, entry] of message.added) copy.set(number, entry);
    if (message.order.some((number) => !copy.has(number)))
      return { call: message.call, missing: true };
    const list = message.order.map((number) => copy.get(number));
    const kept = new Set(message.order);
    for (const number of copy.keys()) if (!kept.has(number)) copy.delete(number);
    copies.set(message.key, copy);
    await db.set(message.key, list);
    return { call: message.call, value: undefined };
  }

  port.onmessage = ({ data }: MessageEvent<ListCall>) => {
    void answer(data).then(
      (reply) => port.postMessage(reply),
      (error: unknown) => port.postMessage({ call: data.call, error: String(error) }),
    );
  };
}

/** How many entries at the start the two lists hold alike. */
function sharedStart(a: unknown[], b: unknown[]): number {
  const most = Math.min(a.length, b.length);
  let at = 0;
  while (at < most && a[at] === b[at]) at++;
  return at;
}

/** How many entries at the end the two lists hold alike, after the first `start`. */
function sharedEnd(a: unknown[], b: unknown[], start: number): number {
  const most = Math.min(a.length, b.length) - start;
  let count = 0;
  while (count < most && a[a.length - 1 - count] === b[b.length - 1 - count]) count++;
  return count;
}

function isObject(entry: unknown): entry is object {
  return typeof entry === 'object' && entry !== null;
}
