/** Shipping zones and methods of the demo store; zone 1 is the one the app prices its checkout with. */

export interface SettingSeed {
  id: string;
  label: string;
  type: string;
  value: string | null;
  default?: string;
  description?: string;
  options?: Record<string, string>;
}

export interface ShippingMethodSeed {
  instanceId: number;
  zoneId: number;
  order: number;
  enabled: boolean;
  methodId: 'flat_rate' | 'free_shipping' | 'local_pickup';
  title: string;
  cost?: string;
}

export interface ShippingZoneSeed {
  id: number;
  name: string;
  order: number;
  locations: { code: string; type: 'country' | 'state' | 'postcode' | 'continent' }[];
}

export const SHIPPING_ZONES: ShippingZoneSeed[] = [
  { id: 0, name: 'Locations not covered by your other zones', order: 0, locations: [] },
  { id: 1, name: 'India', order: 1, locations: [{ code: 'IN', type: 'country' }] },
  {
    id: 2,
    name: 'Kota city',
    order: 0,
    locations: ['324001', '324002', '324003', '324004', '324005', '324006', '324007'].map(
      (code) => ({
        code,
        type: 'postcode' as const,
      }),
    ),
  },
  { id: 3, name: 'Rajasthan', order: 2, locations: [{ code: 'IN:RJ', type: 'state' }] },
  {
    id: 4,
    name: 'Neighbouring countries',
    order: 3,
    locations: ['NP', 'BD', 'LK', 'BT'].map((code) => ({ code, type: 'country' as const })),
  },
];

export const SHIPPING_METHODS: ShippingMethodSeed[] = [
  {
    instanceId: 1,
    zoneId: 1,
    order: 1,
    enabled: true,
    methodId: 'flat_rate',
    title: 'Flat rate',
    cost: '50',
  },
  {
    instanceId: 2,
    zoneId: 1,
    order: 2,
    enabled: true,
    methodId: 'local_pickup',
    title: 'Pick up at the Kota store',
    cost: '12.50',
  },
  {
    instanceId: 3,
    zoneId: 1,
    order: 3,
    enabled: true,
    methodId: 'free_shipping',
    title: 'Free shipping',
  },
  {
    instanceId: 4,
    zoneId: 1,
    order: 4,
    enabled: false,
    methodId: 'flat_rate',
    title: 'Same-day delivery',
    cost: '150',
  },
  {
    instanceId: 5,
    zoneId: 2,
    order: 1,
    enabled: true,
    methodId: 'flat_rate',
    title: 'Kota doorstep delivery',
    cost: '10 * [qty]',
  },
  {
    instanceId: 6,
    zoneId: 3,
    order: 1,
    enabled: true,
    methodId: 'flat_rate',
    title: 'Rajasthan courier',
    cost: '40',
  },
  {
    instanceId: 7,
    zoneId: 4,
    order: 1,
    enabled: true,
    methodId: 'flat_rate',
    title: 'International courier',
    cost: '900',
  },
  {
    instanceId: 8,
    zoneId: 0,
    order: 1,
    enabled: true,
    methodId: 'flat_rate',
    title: 'Worldwide flat rate',
    cost: '2500',
  },
];

const METHOD_DESCRIPTIONS: Record<
  ShippingMethodSeed['methodId'],
  { title: string; description: string }
> = {
  flat_rate: {
    title: 'Flat rate',
    description: '<p>Lets you charge a fixed rate for shipping.</p>\n',
  },
  free_shipping: {
    title: 'Free shipping',
    description:
      '<p>Free shipping is a special method which can be triggered with coupons and minimum spends.</p>\n',
  },
  local_pickup: {
    title: 'Local pickup',
    description:
      '<p>Allow customers to pick up orders themselves. By default, when using local pickup store base taxes will apply regardless of customer address.</p>\n',
  },
};

export function methodDescription(methodId: ShippingMethodSeed['methodId']): {
  title: string;
  description: string;
} {
  return METHOD_DESCRIPTIONS[methodId];
}

/** The settings a shop owner sees for a method; free shipping has no cost setting. */
export function shippingMethodSettings(method: ShippingMethodSeed): SettingSeed[] {
  const settings: SettingSeed[] = [
    {
      id: 'title',
      label: 'Method title',
      type: 'text',
      value: method.title,
      default: METHOD_DESCRIPTIONS[method.methodId].title,
    },
  ];
  if (method.methodId === 'free_shipping') {
    settings.push(
      {
        id: 'requires',
        label: 'Free shipping requires...',
        type: 'select',
        value: 'min_amount',
        options: {
          '': 'N/A',
          coupon: 'A valid free shipping coupon',
          min_amount: 'A minimum order amount',
        },
      },
      { id: 'min_amount', label: 'Minimum order amount', type: 'price', value: '2000' },
    );
    return settings;
  }
  settings.push(
    {
      id: 'tax_status',
      label: 'Tax status',
      type: 'select',
      value: 'taxable',
      default: 'taxable',
      options: { taxable: 'Taxable', none: 'None' },
    },
    { id: 'cost', label: 'Cost', type: 'text', value: method.cost ?? '', default: '' },
  );
  return settings;
}
