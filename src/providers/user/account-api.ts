import type { UserSession } from './user-session';

/** What the log-in screen sends to log in. */
export interface LoginValues {
  user: string;
  pass: string;
}

export interface ResetValues {
  email: string;
}

export interface SignupValues {
  nonce: string;
  name: string;
  user: string;
  pass: string;
  email: string;
}

/** The profile form; an empty value leaves its field as it was. */
export interface ProfileValues {
  first: string;
  last: string;
  bio: string;
}

/** Every reply of the account API: "ok", or "error" with the error text. */
export interface AccountReply {
  status: string;
  error?: string;
}

export type LoginReply = AccountReply & UserSession;

export interface ResetReply extends AccountReply {
  msg?: string;
}

export interface NonceReply extends AccountReply {
  nonce: string;
}

export interface ValidateReply extends AccountReply {
  valid: boolean;
}
