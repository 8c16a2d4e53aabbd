import { hashPasswordSync } from '../auth/password-hash';
import { createUser } from '../accounts/users';
import type { StoreDatabase } from '../database';
import type { StoreSettings } from '../settings';
import { writeOption } from '../store-options';
import { SHIP_TO_COUNTRIES } from './countries';
import { paymentGateways } from './gateway-data';
import { seedCatalogue } from './seed-catalogue';
import { seedOrders } from './seed-orders';
import { SHIPPING_METHODS, SHIPPING_ZONES, shippingMethodSettings } from './shipping-data';

export const SEED_VERSION = 1;
export const DEMO_CUSTOMER_ID = 2;

function seedShipping(database: StoreDatabase): void {
  const insertZone = database.prepare(
    'INSERT INTO shipping_zones (id, name, zone_order) VALUES (?, ?, ?)',
  );
  const insertLocation = database.prepare(
    'INSERT INTO shipping_zone_locations (zone_id, position, code, type) VALUES (?, ?, ?, ?)',
  );
  for (const zone of SHIPPING_ZONES) {
    insertZone.run(zone.id, zone.name, zone.order);
    zone.locations.forEach((location, position) =>
      insertLocation.run(zone.id, position, location.code, location.type),
    );
  }
  const insertMethod = database.prepare(
    `INSERT INTO shipping_methods (instance_id, zone_id, method_order, enabled, method_id, title, settings)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const method of SHIPPING_METHODS) {
    insertMethod.run(
      method.instanceId,
      method.zoneId,
      method.order,
      method.enabled ? 1 : 0,
      method.methodId,
      method.title,
      JSON.stringify(shippingMethodSettings(method)),
    );
  }
}

function seedGateways(database: StoreDatabase, settings: StoreSettings): void {
  const insert = database.prepare(
    `INSERT INTO payment_gateways (id, gateway_order, enabled, title, description, method_title, method_description, settings)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const gateway of paymentGateways(settings)) {
    insert.run(
      gateway.id,
      gateway.order,
      gateway.enabled ? 1 : 0,
      gateway.title,
      gateway.description,
      gateway.methodTitle,
      gateway.methodDescription,
      JSON.stringify(gateway.settings),
    );
  }
}

function seedAccounts(database: StoreDatabase, settings: StoreSettings): void {
  // The shop owner's account exists so that ids and the name "admin" are taken as in a real shop;
  // it has no password and cannot log in through the account API.
  createUser(database, {
    login: 'admin',
    email: 'owner@zelbrine.test',
    passwordHash: null,
    displayName: 'Zelbrine',
    role: 'administrator',
    registeredGmt: '2025-01-02T08:00:00',
    meta: { first_name: '', last_name: '', nickname: 'admin', description: '' },
  });
  const customer = settings.demoCustomer;
  const id = createUser(database, {
    login: customer.username,
    email: customer.email,
    passwordHash: hashPasswordSync(customer.password),
    displayName: `${customer.firstName} ${customer.lastName}`,
    role: 'customer',
    registeredGmt: '2025-02-14T11:30:00',
    meta: {
      first_name: customer.firstName,
      last_name: customer.lastName,
      nickname: customer.username,
      description: 'Loves handmade mugs and comfy hoodies.',
    },
  });
  if (id !== DEMO_CUSTOMER_ID)
    throw new Error(`The demo customer must have id ${DEMO_CUSTOMER_ID}, not ${id}.`);
}

/** Fills a new database with the demo shop; run inside one transaction by the caller. */
export function seedStore(database: StoreDatabase, settings: StoreSettings): void {
  seedCatalogue(database);
  seedShipping(database);
  seedGateways(database, settings);
  seedAccounts(database, settings);
  writeOption(database, 'woocommerce_currency', 'INR');
  writeOption(database, 'woocommerce_ship_to_countries', 'specific');
  writeOption(database, 'woocommerce_specific_ship_to_countries', SHIP_TO_COUNTRIES);
  seedOrders(database, DEMO_CUSTOMER_ID, settings);
  writeOption(database, 'seed_version', SEED_VERSION);
}
