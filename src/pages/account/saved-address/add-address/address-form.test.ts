import { describe, expect, it } from 'vitest';
import { addressRecord } from '../../../../testing/addresses';
import { savedAddress } from './address-form';

describe('savedAddress', () => {
  const values = addressRecord('Asha');

  it.each([
    ['into an empty book', true, false, true],
    ['over the primary entry', false, true, true],
    ['over another entry', false, false, undefined],
  ])('saved %s: primary is %j', (_case, bookIsEmpty, editedWasPrimary, primary) => {
    expect(savedAddress(values, bookIsEmpty, editedWasPrimary).primary).toBe(primary);
  });

  it('keeps only the nine form values, in the record order', () => {
    const stray = { ...values, id: 7, address_2: 'Flat 3' } as typeof values;
    expect(Object.keys(savedAddress(stray, false, false))).toEqual([
      'first_name',
      'last_name',
      'email',
      'phone',
      'city',
      'state',
      'postcode',
      'address_1',
      'country',
    ]);
  });
});
