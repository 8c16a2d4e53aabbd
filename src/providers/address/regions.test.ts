/*
 * Checks the translation of places in both directions: to codes for the store and to names for the
 * screens, whichever form was kept.
 */
import { describe, expect, it } from 'vitest';
import { countryName, stateName, storeAddress } from './regions';

describe('regions', () => {
  it.each([
    { kept: { country: 'India', state: 'Rajasthan' }, sent: { country: 'IN', state: 'RJ' } },
    { kept: { country: 'IN', state: 'RJ' }, sent: { country: 'IN', state: 'RJ' } },
    { kept: { country: 'IN', state: 'Rajasthan' }, sent: { country: 'IN', state: 'RJ' } },
    // A place the app does not know is sent as it was kept.
    { kept: { country: 'NP', state: 'Bagmati' }, sent: { country: 'NP', state: 'Bagmati' } },
    { kept: { country: '', state: '' }, sent: { country: '', state: '' } },
  ])(
    '$kept.country / $kept.state goes to the store as $sent.country / $sent.state',
    ({ kept, sent }) => {
      expect(storeAddress(kept)).toEqual(sent);
      // Only a code is looked up here, so 'India', 'NP' and the empty string come back unchanged.
      expect(countryName(kept.country)).toBe(kept.country === 'IN' ? 'India' : kept.country);
    },
  );

  // MH is not in the list of states, so it is shown as the code itself rather than as a blank.
  it.each([
    ['IN', 'RJ', 'India', 'Rajasthan'],
    ['India', 'Rajasthan', 'India', 'Rajasthan'],
    ['IN', 'MH', 'India', 'MH'],
  ])('%s / %s shows as %s / %s', (country, state, countryShown, stateShown) => {
    expect([countryName(country), stateName(country, state)]).toEqual([countryShown, stateShown]);
  });
});
