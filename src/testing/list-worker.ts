import { type Port, serveLists } from '../app/storage/list-writes';
import { openTestDatabase } from './database';

/** Stands in for the list worker: the worker's end runs here, over a real message channel. */
export class InProcessListWorker {
  private readonly channel = new MessageChannel();
  onerror: (() => void) | null = null;

  constructor() {
    serveLists(this.channel.port2 as unknown as Port, openTestDatabase);
  }

  set onmessage(handler: ((event: MessageEvent) => void) | null) {
    this.channel.port1.onmessage = handler;
  }

  postMessage(message: unknown): void {
    this.channel.port1.postMessage(message);
  }

  terminate(): void {
    this.channel.port1.close();
    this.channel.port2.close();
  }
}
