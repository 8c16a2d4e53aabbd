import { describe, expect, it } from 'vitest';
import type { UserBlock } from '../../providers/user/user-session';
import { greetingName } from './greeting';

const block = (names: Partial<UserBlock>) => names as UserBlock;

describe('greetingName', () => {
  it.each([
    [{ displayname: 'Asha V', firstname: 'Asha', lastname: 'Verma' }, 'Asha V'],
    [{ displayname: '', firstname: 'Asha', lastname: 'Verma' }, 'Asha Verma'],
    [{ displayname: '', firstname: '', lastname: 'Verma' }, ' Verma'],
    [{ lastname: 'Verma' }, ' Verma'],
    [{}, ' '],
  ])('%j greets as %j', (names, heading) => {
    expect(greetingName(block(names))).toBe(heading);
  });
});
