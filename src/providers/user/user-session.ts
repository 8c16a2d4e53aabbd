import type { StoredProfileValue } from './profile-text';

/** The user block of a log-in reply. */
export interface UserBlock {
  /** The account API's user id; also the customer id of the shopper's orders. */
  id: number;
  username: string;
  email: string;
  displayname: string;
  /** Profile values: a list where the store split a value at its commas (see `profileText`). */
  firstname: StoredProfileValue;
  lastname: StoredProfileValue;
  description: StoredProfileValue;
}

/** The body of a successful log-in reply, kept whole; the empty record while logged out. */
export interface UserSession {
  status?: string;
  cookie?: string;
  /** The name of the store's `logged_in` cookie that `cookie` is the value of. */
  cookie_name?: string;
  user?: UserBlock;
}
