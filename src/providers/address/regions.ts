import type { AddressRecord } from './address-record';

type Place = Pick<AddressRecord, 'country' | 'state'>;

/** A country or state as WooCommerce keeps it (its ISO code) and as the screens name it. */
export interface Region {
  code: string;
  name: string;
}

/** The countries the address editor offers, and their states. */
export const COUNTRIES: readonly Region[] = [{ code: 'IN', name: 'India' }];
const STATES: Readonly<Record<string, readonly Region[]>> = {
  IN: [{ code: 'RJ', name: 'Rajasthan' }],
};

export function statesOf(country: string): readonly Region[] {
  return STATES[countryCode(country)] ?? [];
}

/** Earlier versions kept the name: a known name or code gives the code; anything else stays as given. */
function codeIn(regions: readonly Region[], value: string): string {
  return regions.find((region) => region.code === value || region.name === value)?.code ?? value;
}

function nameIn(regions: readonly Region[], value: string): string {
  return regions.find((region) => region.code === value)?.name ?? value;
}

export function countryCode(value: string): string {
  return codeIn(COUNTRIES, value);
}

export function stateCode(country: string, value: string): string {
  return codeIn(statesOf(country), value);
}

export function countryName(value: string): string {
  return nameIn(COUNTRIES, value);
}

export function stateName(country: string, value: string): string {
  return nameIn(statesOf(country), value);
}

/** The address as the store takes it: country and state as codes, whichever form it was kept in. */
export function storeAddress<T extends Place>(address: T): T {
  return {
    ...address,
    country: countryCode(address.country),
    state: stateCode(address.country, address.state),
  };
}
