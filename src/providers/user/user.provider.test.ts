import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Storage } from '@ionic/storage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events, USER_LOGIN, USER_LOGOUT } from '../../app/events';
import { Database } from '../../app/storage/database';
import { clearTestDatabase } from '../../testing/database';
import { provideTestStore } from '../../testing/http';
import { UNIQUE_PARAMETER, USER_KEY, UserProvider } from './user.provider';
import type { UserSession } from './user-session';

const ACCOUNT = 'http://shop.test/api';

const session = (overrides: Partial<NonNullable<UserSession['user']>> = {}): UserSession =>
  ({
    status: 'ok',
    cookie: 'asha|1799|tok',
    cookie_name: 'wordpress_logged_in_x',
    user: {
      id: 4,
      username: 'asha',
      email: 'asha@mail.test',
      displayname: 'Asha V',
      firstname: 'Asha',
      lastname: 'Verma',
      description: 'Reads a lot',
      ...overrides,
    },
  }) as UserSession;

describe('UserProvider', () => {
  let db: Storage;
  let events: unknown[][];

  beforeEach(async () => {
    db = await clearTestDatabase();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideTestStore('http://shop.test') });
    events = [];
    const bus = TestBed.inject(Events);
    bus.subscribe(USER_LOGIN, (data) => events.push([USER_LOGIN, data]));
    bus.subscribe(USER_LOGOUT, (data) => events.push([USER_LOGOUT, data]));
  });

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  async function started(): Promise<UserProvider> {
    const user = TestBed.inject(UserProvider);
    await user.load();
    return user;
  }

  describe('session', () => {
    it('restores a stored session: one user:login with tabIndex 0, written back unchanged', async () => {
      await db.set(USER_KEY, session());
      const write = vi.spyOn(TestBed.inject(Database), 'write');
      const user = await started();
      expect(events).toEqual([[USER_LOGIN, { tabIndex: 0 }]]);
      expect(user.all).toEqual(session().user);
      expect(write).toHaveBeenCalledTimes(1);
      expect(await db.get(USER_KEY)).toEqual(session());
    });

    it('without a stored session stays a guest, announces nothing and writes nothing', async () => {
      const user = await started();
      expect(await user.load()).toBeUndefined();
      expect(events).toEqual([]);
      expect([user.all, user.id, user.cookie]).toEqual([undefined, undefined, undefined]);
      expect(await db.get(USER_KEY)).toBeNull();
    });

    it('a log-in made while the stored session is read wins, and is announced once', async () => {
      await db.set(USER_KEY, session());
      const user = TestBed.inject(UserProvider);
      user._loggedIn(session({ id: 9, username: 'ravi' }), 2);
      await user.load();
      await user.save();
      expect(events).toEqual([[USER_LOGIN, { tabIndex: 2 }]]);
      expect(user.id).toBe(9);
      expect(await db.get(USER_KEY)).toEqual(session({ id: 9, username: 'ravi' }));
    });

    it('_loggedIn stores the session and announces the given tab index', async () => {
      const user = await started();
      expect(user._loggedIn(session(), undefined)).toEqual(session());
      expect(events).toEqual([[USER_LOGIN, { tabIndex: undefined }]]);
      expect(user.username).toBe('asha');
      await user.save();
      expect(await db.get(USER_KEY)).toEqual(session());
    });

    it('logout is a guest at once and announces user:logout only once the key is gone', async () => {
      await db.set(USER_KEY, session());
      const user = await started();
      events = [];
      let removed!: () => void;
      const database = TestBed.inject(Database);
      const remove = database.remove.bind(database);
      vi.spyOn(database, 'remove').mockImplementationOnce(
        (key) => new Promise((done) => (removed = () => done(remove(key)))),
      );

      const logout = user.logout();
      expect(user.all).toBeUndefined();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(events).toEqual([]);
      removed();
      await logout;
      expect(events).toEqual([[USER_LOGOUT, undefined]]);
      expect(await db.get(USER_KEY)).toBeNull();
    });

    it('a failed removal leaves a guest in memory without user:logout', async () => {
      const user = await started();
      user._loggedIn(session(), 0);
      events = [];
      vi.spyOn(TestBed.inject(Database), 'remove').mockRejectedValueOnce(new Error('locked'));
      await user.logout();
      expect(user.all).toBeUndefined();
      expect(events).toEqual([]);
    });

    it.each([
      { values: { first: 'Ash', last: '', bio: '' }, names: ['Ash', 'Verma', 'Reads a lot'] },
      { values: { first: '', last: 'V', bio: 'Cooks' }, names: ['Asha', 'V', 'Cooks'] },
      { values: { first: '', last: '', bio: '' }, names: ['Asha', 'Verma', 'Reads a lot'] },
    ])('setUserUpdate $values changes only the filled-in fields', async ({ values, names }) => {
      await db.set(USER_KEY, session());
      const user = await started();
      await user.setUserUpdate(values);
      const stored: UserSession = await db.get(USER_KEY);
      for (const block of [user.all, stored.user]) {
        expect([block?.firstname, block?.lastname, block?.description]).toEqual(names);
        expect(block?.displayname).toBe('Asha V');
      }
      expect(stored.cookie).toBe(session().cookie);
    });

    it('setUserUpdate without a session writes nothing, so the next start is still a guest', async () => {
      const user = await started();
      await user.setUserUpdate({ first: 'Ash', last: 'V', bio: 'x' });
      expect(await db.get(USER_KEY)).toBeNull();
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: provideTestStore('http://shop.test') });
      const restarted = await started();
      expect(restarted.all).toBeUndefined();
    });

    it('a stored record without a user block is no session: no user:login at start', async () => {
      await db.set(USER_KEY, {});
      const user = await started();
      expect(events).toEqual([]);
      expect(user.all).toBeUndefined();
    });

    it('properties yield nothing for an empty field', async () => {
      await db.set(USER_KEY, session({ displayname: '', email: '' }));
      const user = await started();
      expect([user.name, user.displayname, user.email, user.firstname, user.lastname]).toEqual([
        undefined,
        undefined,
        undefined,
        'Asha',
        'Verma',
      ]);
    });
  });

  describe('account API', () => {
    let http: HttpTestingController;
    let user: UserProvider;

    beforeEach(async () => {
      await db.set(USER_KEY, session({}));
      user = await started();
      http = TestBed.inject(HttpTestingController);
    });

    const awkward = "a&b=c+d#e f!'()*é✓";
    const encodedAwkward = 'a%26b%3Dc%2Bd%23e%20f%21%27%28%29%2A%C3%A9%E2%9C%93';

    it.each([
      {
        op: 'login',
        call: (u: UserProvider) => u.login({ user: 'asha', pass: awkward }),
        url: `/user/generate_auth_cookie/?insecure=cool&username=asha&password=${encodedAwkward}`,
      },
      {
        op: 'reset',
        call: (u: UserProvider) => u.reset({ email: 'asha+shop@mail.test' }),
        url: '/user/retrieve_password/?insecure=cool&user_login=asha%2Bshop%40mail.test',
      },
      {
        op: 'signup',
        call: (u: UserProvider) =>
          u.signup({
            nonce: 'n1',
            name: 'Asha Verma',
            user: 'asha',
            pass: 'p&=#',
            email: 'a@m.test',
          }),
        url: '/user/register/?insecure=cool&nonce=n1&first_name=Asha%20Verma&display_name=Asha%20Verma&username=asha&user_pass=p%26%3D%23&email=a%40m.test',
      },
      {
        op: 'update with every value',
        call: (u: UserProvider) => u.update({ first: 'Ásha', last: 'V', bio: 'x y' }),
        url: '/user/update_user_meta_vars/?insecure=cool&cookie=asha%7C1799%7Ctok&first_name=%C3%81sha&last_name=V&description=x%20y',
      },
      {
        op: 'update with the first name only',
        call: (u: UserProvider) => u.update({ first: 'Asha', last: '', bio: '' }),
        url: '/user/update_user_meta_vars/?insecure=cool&cookie=asha%7C1799%7Ctok&first_name=Asha',
      },
      {
        op: 'update with nothing',
        call: (u: UserProvider) => u.update({ first: '', last: '', bio: '' }),
        url: '/user/update_user_meta_vars/?insecure=cool&cookie=asha%7C1799%7Ctok',
      },
      {
        op: 'nonce',
        call: (u: UserProvider) => u.nonce('user', 'register'),
        url: '/get_nonce/?controller=user&method=register',
      },
      {
        op: 'isLoggedIn',
        call: (u: UserProvider) => u.isLoggedIn(),
        url: '/user/validate_auth_cookie/?insecure=cool&cookie=asha%7C1799%7Ctok',
      },
    ])(
      '$op sends GET $url and one unique value, and hands back the reply',
      async ({ call, url }) => {
        const first = call(user);
        const second = call(user);
        const [a, b] = http.match(() => true);
        const stamps = [a, b].map((req) => {
          const [rest, stamp] = req!.request.url.split(`&${UNIQUE_PARAMETER}=`);
          expect(rest).toBe(`${ACCOUNT}${url}`);
          expect(req!.request.method).toBe('GET');
          expect(req!.request.body).toBeNull();
          req!.flush({ status: 'ok', valid: true });
          return stamp;
        });
        expect(stamps[0]).toMatch(/^[a-z0-9]+$/);
        expect(stamps[0]).not.toBe(stamps[1]);
        await expect(first).resolves.toEqual({ status: 'ok', valid: true });
        await second;
      },
    );

    it('a value with commas goes as references the account plugin does not split', () => {
      void user.update({ first: 'Ann, Jr', last: '', bio: 'Loves cotton, linen &#38; silk' });
      const url = http.expectOne(() => true).request.url;
      const query = new URLSearchParams(url.split('?')[1]);
      expect(query.get('first_name')).toBe('Ann&#44; Jr');
      expect(query.get('description')).toBe('Loves cotton&#44; linen &#38;#38; silk');
      expect(url).not.toMatch(/,|%2C/i);
    });

    it('reads a split first or last name back as the text it came from', async () => {
      user._loggedIn(session({ firstname: ['Ann', 'Jr'], lastname: 'Roy&#44; MD' }));
      expect([user.firstname, user.lastname]).toEqual(['Ann, Jr', 'Roy, MD']);
    });

    it('a refusal rejects with the response, whose body carries the error text', async () => {
      const reply = user.login({ user: 'asha', pass: 'wrong' });
      http
        .expectOne(() => true)
        .flush(
          { status: 'error', error: 'Invalid username/email and/or password.' },
          { status: 401, statusText: 'Unauthorized' },
        );
      const failure = await reply.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).error.error).toBe(
        'Invalid username/email and/or password.',
      );
    });
  });
});
