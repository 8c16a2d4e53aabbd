import type { StoreDatabase } from '../database';
import { link } from '../records/links';
import { countryOptions } from '../seed/countries';
import { readOption } from '../store-options';

interface GeneralSetting {
  label: string;
  description: string;
  type: string;
  default: string;
  options: () => Record<string, string>;
}

const GENERAL_SETTINGS: Record<string, GeneralSetting> = {
  woocommerce_specific_ship_to_countries: {
    label: 'Ship to specific countries',
    description: '',
    type: 'multiselect',
    default: '',
    options: countryOptions,
  },
  woocommerce_ship_to_countries: {
    label: 'Shipping location(s)',
    description:
      'Choose which countries you want to ship to, or choose to ship to all locations you sell to.',
    type: 'select',
    default: '',
    options: () => ({
      '': 'Ship to all countries you sell to',
      all: 'Ship to all countries',
      specific: 'Ship to specific countries only',
      disabled: 'Disable shipping &amp; shipping calculations',
    }),
  },
  woocommerce_currency: {
    label: 'Currency',
    description:
      'This controls what currency prices are listed at in the catalog and which currency gateways will take payments in.',
    type: 'select',
    default: 'USD',
    options: () => ({
      INR: 'Indian rupee (&#8377;)',
      USD: 'United States (US) dollar (&#36;)',
      GBP: 'Pound sterling (&pound;)',
    }),
  },
};

export function generalSetting(database: StoreDatabase, id: string, origin: string) {
  const setting = Object.hasOwn(GENERAL_SETTINGS, id) ? GENERAL_SETTINGS[id] : undefined;
  if (!setting) return undefined;
  return {
    id,
    label: setting.label,
    description: setting.description,
    type: setting.type,
    default: setting.default,
    options: setting.options(),
    tip: setting.description,
    value: readOption<unknown>(database, id) ?? setting.default,
    _links: {
      self: link(origin, `settings/general/${id}`),
      collection: link(origin, 'settings/general'),
    },
  };
}
