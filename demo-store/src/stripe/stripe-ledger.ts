import { randomBytes } from 'node:crypto';
import type { Card } from './stripe-cards';

export interface Token {
  id: string;
  card: Card;
  created: number;
  used: boolean;
}

export interface Answer {
  status: number;
  body: unknown;
}

interface Remembered {
  fingerprint: string;
  answer: Answer;
}

export function stripeId(prefix: string): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return `${prefix}_${[...randomBytes(24)].map((byte) => alphabet[byte % alphabet.length]).join('')}`;
}

/** What the stand-in remembers while it runs: tokens, charges and idempotent answers. */
export class StripeLedger {
  readonly tokens = new Map<string, Token>();
  /** Newest first, as Stripe lists them. */
  readonly charges: Record<string, unknown>[] = [];
  private readonly answers = new Map<string, Remembered>();

  /** The first answer given for this key, or a conflict when the parameters differ. */
  recall(key: string, fingerprint: string): Answer | 'conflict' | undefined {
    const remembered = this.answers.get(key);
    if (!remembered) return undefined;
    return remembered.fingerprint === fingerprint ? remembered.answer : 'conflict';
  }

  remember(key: string, fingerprint: string, answer: Answer): void {
    this.answers.set(key, { fingerprint, answer });
  }
}
