import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { STORE_BASES } from '../../app/config';
import { Events, USER_LOGIN, USER_LOGOUT } from '../../app/events';
import { KeyedStoreBase } from '../../app/storage/keyed-store';
import { QueryValue, queryString } from '../http/query-string';
import type {
  AccountReply,
  LoginReply,
  LoginValues,
  NonceReply,
  ProfileValues,
  ResetReply,
  ResetValues,
  SignupValues,
  ValidateReply,
} from './account-api';
import { profileText, storableProfileText } from './profile-text';
import type { UserBlock, UserSession } from './user-session';

export const USER_KEY = 'user';

/**
 * Whether a shopper is logged in, and the store's account API. Requests hand back
 * the parsed reply; a failed one rejects with the HttpErrorResponse, whose `error`
 * is the reply's body.
 */
@Injectable({ providedIn: 'root' })
export class UserProvider extends KeyedStoreBase<UserSession> {
  private readonly http = inject(HttpClient);
  private readonly events = inject(Events);
  private readonly account = inject(STORE_BASES).account;

  constructor() {
    super(USER_KEY, () => ({}));
    void this.load();
  }

  /** The user block of the session; nothing while logged out. */
  get all(): UserBlock | undefined {
    return this.value.user;
  }

  get id(): number | undefined {
    return present(this.value.user?.id);
  }

  get username(): string | undefined {
    return present(this.value.user?.username);
  }

  get email(): string | undefined {
    return present(this.value.user?.email);
  }

  get name(): string | undefined {
    return present(this.value.user?.displayname);
  }

  get displayname(): string | undefined {
    return present(this.value.user?.displayname);
  }

  get firstname(): string | undefined {
    return present(profileText(this.value.user?.firstname));
  }

  get lastname(): string | undefined {
    return present(profileText(this.value.user?.lastname));
  }

  get cookie(): string | undefined {
    return present(this.value.cookie);
  }

  get cookieName(): string | undefined {
    return present(this.value.cookie_name);
  }

  /** Restores a stored session; completes without telling whether there was one. */
  override async load(): Promise<undefined> {
    await super.load();
    return undefined;
  }

  /** Makes `session` current, starts storing it and announces the log-in. */
  _loggedIn(session: UserSession, tabIndex?: number): UserSession {
    void this.change(() => session);
    this.events.publish(USER_LOGIN, { tabIndex });
    return session;
  }

  /**
   * Logged out at once; `user:logout` follows once the stored session is gone.
   * Completes with whether it is gone.
   */
  logout(): Promise<boolean> {
    return this.removeKey().then(
      () => {
        this.events.publish(USER_LOGOUT);
        return true;
      },
      () => false,
    );
  }

  /**
   * Takes the profile values that are filled in; an empty one never clears a field.
   * Without a session nothing is written: a stored record with no user block would
   * pass for a session at the next start.
   */
  setUserUpdate(values: ProfileValues): Promise<void> {
    if (!this.value.user) return Promise.resolve();
    return this.change((session) => {
      const user = session.user;
      if (!user) return;
      if (values.first) user.firstname = values.first;
      if (values.last) user.lastname = values.last;
      if (values.bio) user.description = values.bio;
    });
  }

  login(values: LoginValues): Promise<LoginReply> {
    return this.request('/user/generate_auth_cookie/', [
      ['insecure', 'cool'],
      ['username', values.user],
      ['password', values.pass],
    ]);
  }

  reset(values: ResetValues): Promise<ResetReply> {
    return this.request('/user/retrieve_password/', [
      ['insecure', 'cool'],
      ['user_login', values.email],
    ]);
  }

  signup(values: SignupValues): Promise<AccountReply> {
    return this.request('/user/register/', [
      ['insecure', 'cool'],
      ['nonce', values.nonce],
      ['first_name', values.name],
      ['display_name', values.name],
      ['username', values.user],
      ['user_pass', values.pass],
      ['email', values.email],
    ]);
  }

  update(values: ProfileValues): Promise<AccountReply> {
    return this.request('/user/update_user_meta_vars/', [
      ['insecure', 'cool'],
      ['cookie', this.value.cookie ?? ''],
      ['first_name', storable(values.first)],
      ['last_name', storable(values.last)],
      ['description', storable(values.bio)],
    ]);
  }

  nonce(controller: string, method: string): Promise<NonceReply> {
    return this.request('/get_nonce/', [
      ['controller', controller],
      ['method', method],
    ]);
  }

  isLoggedIn(): Promise<ValidateReply> {
    return this.request('/user/validate_auth_cookie/', [
      ['insecure', 'cool'],
      ['cookie', this.value.cookie ?? ''],
    ]);
  }

  /** Only a record with a user block is a session; an empty one left by an older version is not. */
  protected override isPresent(stored: UserSession | null): stored is UserSession {
    return !!stored?.user;
  }

  protected override onAbsent(): Promise<void> {
    return Promise.resolve();
  }

  /** A restored session is announced, unless a log-in or log-out made meanwhile replaced it. */
  protected override afterLoad(stored: UserSession): void {
    if (this.value === stored) this._loggedIn(stored, 0);
  }

  /**
   * The store's account plugin answers a query it has seen in the last day from its cache
   * (an old password would still log in, a log-in would bring yesterday's profile), so every
   * call carries one value of its own as its last parameter.
   */
  private request<R>(path: string, parts: [string, QueryValue][]): Promise<R> {
    const query = queryString([...parts, [UNIQUE_PARAMETER, uniqueValue()]]);
    return firstValueFrom(this.http.get<R>(`${this.account}${path}${query}`));
  }
}

/** The parameter that makes each account call's query one the store has not seen. */
export const UNIQUE_PARAMETER = '_';

let calls = 0;

function uniqueValue(): string {
  calls += 1;
  const random = Math.floor(Math.random() * 36 ** 6).toString(36);
  return `${Date.now().toString(36)}${calls.toString(36)}${random}`;
}

function storable(text: string): string | undefined {
  return text ? storableProfileText(text) : undefined;
}

function present<V extends string | number>(value: V | undefined): V | undefined {
  return value === '' || value === null ? undefined : value;
}
