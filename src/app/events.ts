import { DestroyRef, Injectable } from '@angular/core';

export type EventHandler = (data?: unknown) => void;

/** The app's named events. */
export const USER_LOGIN = 'user:login';
export const USER_LOGOUT = 'user:logout';
export const ORDER_GO = 'order:go';

/** Named events; handlers run synchronously, in the order they were registered. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers = new Map<string, EventHandler[]>();

  subscribe(name: string, handler: EventHandler): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }

  unsubscribe(name: string, handler: EventHandler): void {
    const left = (this.handlers.get(name) ?? []).filter((h) => h !== handler);
    if (left.length) this.handlers.set(name, left);
    else this.handlers.delete(name);
  }

  /** Registers a handler for as long as the screen that owns `destroyRef` exists. */
  on(name: string, handler: EventHandler, destroyRef: DestroyRef): void {
    this.subscribe(name, handler);
    destroyRef.onDestroy(() => this.unsubscribe(name, handler));
  }

  publish(name: string, data?: unknown): void {
    // A copy, so that a handler that subscribes or unsubscribes does not change this round.
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(data);
  }
}
