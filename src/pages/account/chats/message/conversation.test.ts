import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Conversation, REPLY_TEXT } from './conversation';

const me = { _id: 'me', pic: 'me.svg', username: 'Me' };
const cs = { _id: 'cs', pic: 'cs.svg', username: 'CS' };

describe('Conversation', () => {
  let changed: number;
  let chat: Conversation;

  beforeEach(() => {
    vi.useFakeTimers();
    changed = 0;
    chat = new Conversation(me, cs, ['a', 'b', 'c'], () => changed++);
  });
  afterEach(() => vi.useRealTimers());

  const senders = () => chat.messages.map((m) => `${m.username}:${m.text}`);

  it('opens with the fixed messages, the shopper first, alternating', () => {
    expect(senders()).toEqual(['Me:a', 'CS:b', 'Me:c']);
    expect(chat.messages.map((m) => m._id)).toEqual([1, 2, 3]);
  });

  it('an empty text appends nothing and schedules no reply', () => {
    chat.send('');
    vi.advanceTimersByTime(2000);
    expect(chat.messages).toHaveLength(3);
    expect(changed).toBe(0);
  });

  it('two sends within a second: both messages, then each reply 1000 ms after its own', () => {
    chat.send('one');
    vi.advanceTimersByTime(400);
    chat.send('two');
    expect(senders().slice(3)).toEqual(['Me:one', 'Me:two']);
    vi.advanceTimersByTime(600);
    expect(senders().slice(3)).toEqual(['Me:one', 'Me:two', `CS:${REPLY_TEXT}`]);
    vi.advanceTimersByTime(400);
    expect(senders().slice(3)).toEqual([
      'Me:one',
      'Me:two',
      `CS:${REPLY_TEXT}`,
      `CS:${REPLY_TEXT}`,
    ]);
    expect(changed).toBe(4);
  });
});
