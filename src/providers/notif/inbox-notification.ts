/** A received push notification as the push service delivered it, with the id the inbox gives it. */
export interface InboxNotification {
  /** The time of posting in milliseconds since the Unix epoch. */
  id: number;
  title: string;
  body: string;
  img?: string;
}
