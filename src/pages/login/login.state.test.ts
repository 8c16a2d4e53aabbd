import { HttpErrorResponse } from '@angular/common/http';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBusy } from '../../testing/busy';
import type { LoginReply } from '../../providers/user/account-api';
import { NO_ANSWER } from '../../providers/user/account-error';
import { type AccountApi, LoginState } from './login.state';

const SESSION: LoginReply = {
  status: 'ok',
  cookie: 'c1',
  user: {
    id: 7,
    username: 'ravi',
    email: 'ravi@mail.test',
    displayname: 'Ravi K',
    firstname: 'Ravi',
    lastname: 'K',
    description: '',
  },
};

const refusal = (status: number, body: unknown) =>
  new HttpErrorResponse({ status, error: body, url: 'http://shop.test/api/user/' });

describe('LoginState', () => {
  let api: { [K in Exclude<keyof AccountApi, 'name'>]: ReturnType<typeof vi.fn> } & {
    name?: string;
  };
  let busy: FakeBusy;
  let toasts: string[];
  let closed: number;
  let state: LoginState;

  beforeEach(() => {
    api = {
      name: undefined,
      login: vi.fn(),
      nonce: vi.fn().mockResolvedValue({ status: 'ok', nonce: 'n1' }),
      signup: vi.fn().mockResolvedValue({ status: 'ok' }),
      reset: vi.fn(),
      _loggedIn: vi.fn((session: LoginReply) => {
        api.name = session.user?.displayname;
        return session;
      }),
    };
    busy = new FakeBusy();
    toasts = [];
    closed = 0;
    state = new LoginState(
      api as unknown as AccountApi,
      {
        busy,
        text: async (key, value) => `${key}:${value}`,
        toast: (message) => toasts.push(message),
        close: () => closed++,
      },
      () => 3,
    );
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  describe('forms', () => {
    it('SIGNUP needs every field, a well-formed e-mail and an exactly equal confirmation', () => {
      const form = state.signupForm;
      form.setValue({
        name: 'Ravi',
        user: 'ravi',
        email: 'ravi@mail.test',
        pass: 'a b',
        pass2: 'a b ',
      });
      expect(state.canSignup).toBe(false);
      form.controls.pass2.setValue('a b');
      expect(state.canSignup).toBe(true);
      form.controls.email.setValue('ravi@');
      expect(state.canSignup).toBe(false);
      form.controls.email.setValue('');
      expect(state.canSignup).toBe(false);
    });

    it.each([
      ['', false],
      ['not-an-address', false],
      ['ravi@mail.test', true],
    ])('the reset e-mail %j makes the form valid: %s', (email, valid) => {
      state.resetForm.setValue({ email });
      expect(state.resetForm.valid).toBe(valid);
    });
  });

  describe('user names as the store knows them', () => {
    it.each([
      ['log-in', () => state.loginForm, () => state.submitLogin()],
      ['registration', () => state.signupForm, () => state.submitSignup()],
    ])(
      'the %s form sends and shows the name without the space around it',
      async (_form, form, submit) => {
        api.login.mockResolvedValue(SESSION);
        state.signupForm.setValue({
          name: 'Ravi',
          user: '',
          email: 'ravi@mail.test',
          pass: 'p',
          pass2: 'p',
        });
        state.loginForm.setValue({ user: '', pass: 'p' });
        form().controls.user.setValue('  ravi\t');
        await submit();
        expect(form().controls.user.value).toBe('ravi');
        expect(api.login).toHaveBeenCalledWith({ user: 'ravi', pass: 'p' });
      },
    );

    it('a name of spaces alone is not sent', async () => {
      state.loginForm.setValue({ user: '   ', pass: 'p' });
      await state.submitLogin();
      expect(state.loginForm.controls.user.value).toBe('');
      expect(api.login).not.toHaveBeenCalled();
      expect(busy.held.size).toBe(0);
    });
  });

  describe('log-in', () => {
    beforeEach(() => state.loginForm.setValue({ user: 'ravi', pass: ' secret ' }));

    it('an accepted log-in stores the whole reply with the tab index, greets by display name and closes', async () => {
      api.login.mockResolvedValue(SESSION);
      await state.submitLogin();
      await settle();
      expect(api.login).toHaveBeenCalledWith({ user: 'ravi', pass: ' secret ' });
      expect(api._loggedIn).toHaveBeenCalledWith(SESSION, 3);
      expect(toasts).toEqual(['LOGIN_SUCCESS:Ravi K']);
      expect(closed).toBe(1);
      expect(busy.held.size).toBe(0);
    });

    it.each([
      {
        way: 'a refusal in a reply',
        answer: () => Promise.resolve({ status: 'error', error: 'Bad password.' }),
        shown: ['Bad password.'],
      },
      {
        way: 'a 401 with the store body',
        answer: () =>
          Promise.reject(
            refusal(401, { status: 'error', error: 'Invalid username/email and/or password.' }),
          ),
        shown: ['Invalid username/email and/or password.'],
      },
      {
        way: 'a dropped request',
        answer: () => Promise.reject(refusal(0, new ProgressEvent('error'))),
        shown: [`${NO_ANSWER}:undefined`],
      },
      {
        way: 'a page that is not JSON',
        answer: () => Promise.reject(refusal(500, '<html>oops</html>')),
        shown: [`${NO_ANSWER}:undefined`],
      },
    ])(
      '$way: shows $shown, keeps the form open and typed, stores nothing',
      async ({ answer, shown }) => {
        api.login.mockImplementation(answer);
        await state.submitLogin();
        expect(toasts).toEqual(shown);
        expect(api._loggedIn).not.toHaveBeenCalled();
        expect(closed).toBe(0);
        expect(state.loginForm.getRawValue()).toEqual({ user: 'ravi', pass: ' secret ' });
        expect(busy.held.size).toBe(0);
      },
    );
  });

  describe('registration', () => {
    beforeEach(() =>
      state.signupForm.setValue({
        name: 'Ravi Kumar',
        user: 'ravi',
        email: 'ravi@mail.test',
        pass: 'p&ss',
        pass2: 'p&ss',
      }),
    );

    it('nonce, then register with it (no confirmation), then log in; greets by the typed name', async () => {
      api.login.mockResolvedValue(SESSION);
      await state.submitSignup();
      await settle();
      expect(api.nonce).toHaveBeenCalledWith('user', 'register');
      expect(api.signup).toHaveBeenCalledWith({
        nonce: 'n1',
        name: 'Ravi Kumar',
        user: 'ravi',
        email: 'ravi@mail.test',
        pass: 'p&ss',
      });
      expect(api.login).toHaveBeenCalledWith({ user: 'ravi', pass: 'p&ss' });
      expect(api._loggedIn).toHaveBeenCalledWith(SESSION, 3);
      expect(toasts).toEqual(['REGIST_SUCCESS:Ravi Kumar']);
      expect(closed).toBe(1);
      expect(busy.held.size).toBe(0);
    });

    it('a registration refused in a reply lets the log-in decide: its error is shown', async () => {
      api.signup.mockResolvedValue({ status: 'error', error: 'Username already exists.' });
      api.login.mockResolvedValue({
        status: 'error',
        error: 'Invalid username/email and/or password.',
      });
      await state.submitSignup();
      expect(toasts).toEqual(['Invalid username/email and/or password.']);
      expect(api._loggedIn).not.toHaveBeenCalled();
      expect(busy.held.size).toBe(0);
    });

    it('a failed registration stops the sequence with the store text', async () => {
      api.signup.mockRejectedValue(
        refusal(400, { status: 'error', error: 'Username already exists.' }),
      );
      await state.submitSignup();
      expect(api.login).not.toHaveBeenCalled();
      expect(toasts).toEqual(['Username already exists.']);
      expect(closed).toBe(0);
      expect(busy.held.size).toBe(0);
    });

    it('a failed nonce stops before registering', async () => {
      api.nonce.mockRejectedValue(refusal(0, null));
      await state.submitSignup();
      expect(api.signup).not.toHaveBeenCalled();
      expect(toasts).toEqual([`${NO_ANSWER}:undefined`]);
      expect(busy.held.size).toBe(0);
    });
  });

  describe('password reset', () => {
    beforeEach(() => state.resetForm.setValue({ email: 'ravi@mail.test' }));

    it.each([
      { reply: { status: 'ok', msg: 'Link sent.' }, shown: ['Link sent.'] },
      { reply: { status: 'error', error: 'No such user.' }, shown: ['No such user.'] },
    ])('a reply $reply.status shows $shown', async ({ reply, shown }) => {
      api.reset.mockResolvedValue(reply);
      await state.submitReset();
      expect(api.reset).toHaveBeenCalledWith({ email: 'ravi@mail.test' });
      expect(toasts).toEqual(shown);
      expect(closed).toBe(0);
      expect(busy.held.size).toBe(0);
    });
  });
});
