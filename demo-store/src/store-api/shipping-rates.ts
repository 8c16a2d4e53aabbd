import type { StoreDatabase } from '../database';
import type { SettingSeed } from '../seed/shipping-data';

export interface Destination {
  country: string;
  state: string;
  postcode: string;
}

/** What a method prices: the package's item count and its items' total, before and after coupons. */
export interface PackageContents {
  quantity: number;
  /** In minor units. */
  itemsTotal: number;
  discount: number;
}

export interface Rate {
  rate_id: string;
  name: string;
  method_id: string;
  instance_id: number;
  /** In minor units. */
  price: number;
}

interface LocationRow {
  zone_id: number;
  code: string;
  type: string;
}

interface MethodRow {
  instance_id: number;
  method_id: string;
  title: string;
  settings: string;
}

function normalPostcode(postcode: string): string {
  return postcode.toUpperCase().replace(/\s+/g, '');
}

/** A zone's postcode rule: a code, a prefix with `*`, or a numeric range `from...to`. */
function postcodeMatches(rule: string, postcode: string): boolean {
  const code = normalPostcode(postcode);
  const range = /^(\d+)\.\.\.(\d+)$/.exec(rule);
  if (range)
    return (
      /^\d+$/.test(code) && Number(code) >= Number(range[1]) && Number(code) <= Number(range[2])
    );
  const normal = normalPostcode(rule);
  return normal.endsWith('*') ? code.startsWith(normal.slice(0, -1)) : code === normal;
}

/**
 * The zone that ships to the destination, as WooCommerce picks it: the first zone by its
 * order whose regions and postcodes both match (a zone without postcodes takes any), else
 * zone 0. Continents are not matched: no zone of this store names one.
 */
export function zoneFor(database: StoreDatabase, destination: Destination): number {
  const zones = database
    .prepare('SELECT id FROM shipping_zones WHERE id <> 0 ORDER BY zone_order, id')
    .all() as { id: number }[];
  const locations = database
    .prepare('SELECT zone_id, code, type FROM shipping_zone_locations')
    .all() as LocationRow[];
  const region = `${destination.country}:${destination.state}`;
  const found = zones.find(({ id }) => {
    const own = locations.filter((location) => location.zone_id === id);
    const regions = own.filter((location) => location.type !== 'postcode');
    const postcodes = own.filter((location) => location.type === 'postcode');
    if (own.length === 0) return false;
    const inRegion =
      regions.length === 0 ||
      regions.some(
        (location) =>
          (location.type === 'country' && location.code === destination.country) ||
          (location.type === 'state' && location.code === region),
      );
    const inPostcode =
      postcodes.length === 0 ||
      postcodes.some((location) => postcodeMatches(location.code, destination.postcode));
    return inRegion && inPostcode;
  });
  return found?.id ?? 0;
}

/** Arithmetic of a cost formula after its shortcodes are filled in: numbers, + - * / and brackets. */
export function evaluateSum(text: string): number {
  const tokens = text.match(/\d+(?:\.\d+)?|\.\d+|[-+*/()]|\S/g) ?? [];
  let at = 0;
  const fail = (): never => {
    throw new Error(`not a sum: ${text}`);
  };
  const factor = (): number => {
    const token = tokens[at++];
    if (token === '-') return -factor();
    if (token === '+') return factor();
    if (token === '(') {
      const value = sum();
      if (tokens[at++] !== ')') fail();
      return value;
    }
    return token !== undefined && /^[\d.]/.test(token) ? Number(token) : fail();
  };
  const product = (): number => {
    let value = factor();
    while (tokens[at] === '*' || tokens[at] === '/') {
      const operator = tokens[at++];
      const right = factor();
      if (operator === '/' && right === 0) fail();
      value = operator === '*' ? value * right : value / right;
    }
    return value;
  };
  const sum = (): number => {
    let value = product();
    while (tokens[at] === '+' || tokens[at] === '-') {
      value = tokens[at++] === '+' ? value + product() : value - product();
    }
    return value;
  };
  if (tokens.length === 0) return 0;
  const value = sum();
  if (at !== tokens.length || !Number.isFinite(value)) fail();
  return value;
}

function attribute(attributes: string, name: string): number | undefined {
  const found = new RegExp(`${name}="([^"]*)"`).exec(attributes)?.[1];
  return found === undefined || found.trim() === '' ? undefined : Number(found);
}

/**
 * A flat rate's cost formula (`10 * [qty]`, `20 + [fee percent="10" min_fee="30"]`) in the
 * major unit, as WooCommerce's flat rate works it out; an unreadable formula costs 0 there too.
 */
export function formulaCost(formula: string, quantity: number, cost: number): number {
  const filled = formula
    .replace(/\[qty\]/g, String(quantity))
    .replace(/\[cost\]/g, String(cost))
    .replace(/\[fee([^\]]*)\]/g, (_all, attributes: string) => {
      let fee = (cost * (attribute(attributes, 'percent') ?? 0)) / 100;
      const min = attribute(attributes, 'min_fee');
      const max = attribute(attributes, 'max_fee');
      if (min !== undefined && fee < min) fee = min;
      if (max !== undefined && fee > max) fee = max;
      return String(fee);
    });
  try {
    return evaluateSum(filled);
  } catch {
    return 0;
  }
}

function setting(settings: SettingSeed[], id: string): string {
  return settings.find((entry) => entry.id === id)?.value ?? '';
}

function minor(major: number): number {
  return Math.round(major * 100);
}

/** The rate one enabled method gives the package, or none when it does not apply. */
function methodRate(method: MethodRow, contents: PackageContents): Rate | undefined {
  const settings = JSON.parse(method.settings) as SettingSeed[];
  const rate = (price: number): Rate => ({
    rate_id: `${method.method_id}:${method.instance_id}`,
    name: method.title,
    method_id: method.method_id,
    instance_id: method.instance_id,
    price: Math.max(0, price),
  });
  const itemsMajor = contents.itemsTotal / 100;
  switch (method.method_id) {
    case 'flat_rate': {
      const cost = setting(settings, 'cost').trim();
      // A flat rate without a cost offers no rate.
      return cost === ''
        ? undefined
        : rate(minor(formulaCost(cost, contents.quantity, itemsMajor)));
    }
    case 'local_pickup':
      return rate(minor(Number(setting(settings, 'cost') || 0)));
    case 'free_shipping': {
      const requires = setting(settings, 'requires');
      if (requires === '') return rate(0);
      if (requires !== 'min_amount') return undefined;
      const ignoreDiscounts = setting(settings, 'ignore_discounts') === 'yes';
      const total = contents.itemsTotal - (ignoreDiscounts ? 0 : contents.discount);
      return total >= minor(Number(setting(settings, 'min_amount') || 0)) ? rate(0) : undefined;
    }
    default:
      return undefined;
  }
}

/** The rates of the destination's zone, enabled methods only, in the zone's order. */
export function shippingRates(
  database: StoreDatabase,
  destination: Destination,
  contents: PackageContents,
): Rate[] {
  const methods = database
    .prepare(
      'SELECT instance_id, method_id, title, settings FROM shipping_methods WHERE zone_id = ? AND enabled = 1 ORDER BY method_order, instance_id',
    )
    .all(zoneFor(database, destination)) as MethodRow[];
  return methods.flatMap((method) => methodRate(method, contents) ?? []);
}
