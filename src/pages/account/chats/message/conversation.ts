export interface ChatUser {
  _id: string;
  pic: string;
  username: string;
}

export interface ChatMessage {
  _id: number;
  date: Date;
  userId: string;
  username: string;
  pic: string;
  text: string;
}

export const REPLY_TEXT = 'Just a quick reply';
export const REPLY_DELAY_MS = 1000;

/** A demonstration conversation: each message of the shopper earns a fixed reply a second later. */
export class Conversation {
  readonly messages: ChatMessage[];
  private nextId: number;

  constructor(
    readonly user: ChatUser,
    readonly toUser: ChatUser,
    opening: string[],
    private readonly changed: () => void,
    now: Date = new Date(),
  ) {
    // The shopper opens, and the two alternate.
    this.messages = opening.map((text, i) => this.message(i + 1, i % 2 ? toUser : user, text, now));
    this.nextId = opening.length + 1;
  }

  /** Appends the shopper's text, when there is one, and schedules the reply. */
  send(text: string): void {
    if (!text) return;
    this.append(this.user, text);
    setTimeout(() => this.append(this.toUser, REPLY_TEXT), REPLY_DELAY_MS);
  }

  private append(from: ChatUser, text: string): void {
    this.messages.push(this.message(this.nextId++, from, text, new Date()));
    this.changed();
  }

  private message(id: number, from: ChatUser, text: string, date: Date): ChatMessage {
    return { _id: id, date, userId: from._id, username: from.username, pic: from.pic, text };
  }
}
