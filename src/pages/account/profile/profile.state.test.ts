import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it, vi } from 'vitest';
import { FakeBusy } from '../../../testing/busy';
import type { UserBlock } from '../../../providers/user/user-session';
import { ProfileState } from './profile.state';

const USER = { firstname: 'Asha', lastname: 'Verma', description: 'Reads' } as UserBlock;

function setUp(update: () => Promise<unknown>) {
  const busy = new FakeBusy();
  const toasts: string[] = [];
  const api = { update: vi.fn(update), setUserUpdate: vi.fn(async () => undefined) };
  let closed = 0;
  const state = new ProfileState(USER, api as never, {
    busy,
    text: async (key) => key,
    toast: (message) => toasts.push(message),
    close: () => closed++,
  });
  return { state, api, busy, toasts, closed: () => closed };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ProfileState', () => {
  it('starts from the session and needs a first name', () => {
    const { state } = setUp(async () => ({}));
    expect(state.form.getRawValue()).toEqual({ first: 'Asha', last: 'Verma', bio: 'Reads' });
    state.form.controls.first.setValue('');
    expect(state.form.valid).toBe(false);
    state.form.controls.last.setValue('');
    state.form.controls.first.setValue('A');
    expect(state.form.valid).toBe(true);
  });

  it.each([{ status: 'ok' }, { status: 'error', error: 'odd' }])(
    'any reply ($status) counts as saved: the record changes, the toast shows, the editor closes',
    async (reply) => {
      const { state, api, busy, toasts, closed } = setUp(async () => reply);
      state.form.setValue({ first: 'Ash', last: '', bio: '' });
      await state.submit();
      await settle();
      expect(api.update).toHaveBeenCalledWith({ first: 'Ash', last: '', bio: '' });
      expect(api.setUserUpdate).toHaveBeenCalledWith({ first: 'Ash', last: '', bio: '' });
      expect(toasts).toEqual(['PROFILE_UPDATED']);
      expect(closed()).toBe(1);
      expect(busy.held.size).toBe(0);
    },
  );

  it('a failed request changes nothing, shows the store text and stays open', async () => {
    const failure = new HttpErrorResponse({
      status: 401,
      error: { status: 'error', error: 'Invalid cookie.' },
    });
    const { state, api, busy, toasts, closed } = setUp(() => Promise.reject(failure));
    await state.submit();
    expect(api.setUserUpdate).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Invalid cookie.']);
    expect(closed()).toBe(0);
    expect(busy.held.size).toBe(0);
  });
});
