import type { FastifyInstance } from 'fastify';
import { jsonBody } from '../http/request-body';
import { RestError } from '../http/rest-error';
import { link } from '../records/links';
import { settingsRecord } from '../records/setting-record';
import {
  methodDescription,
  type SettingSeed,
  type ShippingMethodSeed,
} from '../seed/shipping-data';
import type { StoreContext } from '../store-context';
import { systemStatus } from './system-status';
import { generalSetting } from './general-settings';
import { numericId, wcRoute } from './wc-route';

interface GatewayRow {
  id: string;
  gateway_order: number;
  enabled: number;
  title: string;
  description: string;
  method_title: string;
  method_description: string;
  settings: string;
}

interface MethodRow {
  instance_id: number;
  zone_id: number;
  method_order: number;
  enabled: number;
  method_id: ShippingMethodSeed['methodId'];
  title: string;
  settings: string;
}

interface ZoneRow {
  id: number;
  name: string;
  zone_order: number;
}

export function registerStoreRoutes(app: FastifyInstance, store: StoreContext): void {
  const { database } = store;

  const gatewayRecord = (row: GatewayRow, origin: string) => ({
    id: row.id,
    title: row.title,
    description: row.description,
    order: row.gateway_order,
    enabled: row.enabled === 1,
    method_title: row.method_title,
    method_description: row.method_description,
    settings: settingsRecord(JSON.parse(row.settings) as SettingSeed[]),
    needs_setup: false,
    post_install_scripts: [],
    settings_url: `${origin}/wp-admin/admin.php?page=wc-settings&tab=checkout&section=${row.id}`,
    connection_url: null,
    setup_help_text: null,
    required_settings_keys: [],
    _links: {
      self: link(origin, `payment_gateways/${row.id}`),
      collection: link(origin, 'payment_gateways'),
    },
  });

  wcRoute(app, store, 'GET', 'payment_gateways', 'list', (request) => {
    const rows = database
      .prepare('SELECT * FROM payment_gateways ORDER BY gateway_order, id')
      .all() as GatewayRow[];
    return { body: rows.map((row) => gatewayRecord(row, request.origin)) };
  });

  // A shop manager switching a gateway on or off.
  wcRoute(app, store, ['PUT', 'POST'], 'payment_gateways/:id(^[\\w-]+$)', 'edit', (request) => {
    const row = database
      .prepare('SELECT * FROM payment_gateways WHERE id = ?')
      .get(request.params['id']) as GatewayRow | undefined;
    if (!row)
      throw new RestError(
        404,
        'woocommerce_rest_payment_gateway_invalid',
        'Resource does not exist.',
      );
    const { enabled } = (jsonBody(request.request.body) ?? {}) as { enabled?: unknown };
    const next = typeof enabled === 'boolean' ? Number(enabled) : row.enabled;
    database.prepare('UPDATE payment_gateways SET enabled = ? WHERE id = ?').run(next, row.id);
    return { body: gatewayRecord({ ...row, enabled: next }, request.origin) };
  });

  const zoneOr404 = (idText: string | undefined) => {
    const zone = database
      .prepare('SELECT * FROM shipping_zones WHERE id = ?')
      .get(numericId(idText)) as ZoneRow | undefined;
    if (!zone)
      throw new RestError(
        404,
        'woocommerce_rest_shipping_zone_invalid',
        'Resource does not exist.',
      );
    return zone;
  };

  wcRoute(app, store, 'GET', 'shipping/zones', 'list', (request) => {
    // The zone for other locations comes first, then the zones in the order the shop matches them.
    const rows = database
      .prepare('SELECT * FROM shipping_zones ORDER BY id <> 0, zone_order, id')
      .all() as ZoneRow[];
    return {
      body: rows.map((zone) => ({
        id: zone.id,
        name: zone.name,
        order: zone.zone_order,
        _links: {
          self: link(request.origin, `shipping/zones/${zone.id}`),
          collection: link(request.origin, 'shipping/zones'),
          describedby: link(request.origin, `shipping/zones/${zone.id}/locations`),
        },
      })),
    };
  });

  wcRoute(app, store, 'GET', 'shipping/zones/:id(^\\d+$)/locations', 'list', (request) => {
    const zone = zoneOr404(request.params['id']);
    const rows = database
      .prepare('SELECT code, type FROM shipping_zone_locations WHERE zone_id = ? ORDER BY position')
      .all(zone.id) as { code: string; type: string }[];
    return {
      body: rows.map((row) => ({
        ...row,
        _links: {
          collection: link(request.origin, `shipping/zones/${zone.id}/locations`),
          describes: link(request.origin, `shipping/zones/${zone.id}`),
        },
      })),
    };
  });

  const methodRecord = (row: MethodRow, origin: string) => {
    const base = `shipping/zones/${row.zone_id}/methods`;
    return {
      id: row.instance_id,
      instance_id: row.instance_id,
      title: row.title,
      order: row.method_order,
      enabled: row.enabled === 1,
      method_id: row.method_id,
      method_title: methodDescription(row.method_id).title,
      method_description: methodDescription(row.method_id).description,
      settings: settingsRecord(JSON.parse(row.settings) as SettingSeed[]),
      _links: {
        self: link(origin, `${base}/${row.instance_id}`),
        collection: link(origin, base),
        describes: link(origin, `shipping/zones/${row.zone_id}`),
      },
    };
  };

  wcRoute(app, store, 'GET', 'shipping/zones/:zone_id(^\\d+$)/methods', 'list', (request) => {
    const zone = zoneOr404(request.params['zone_id']);
    const rows = database
      .prepare(
        'SELECT * FROM shipping_methods WHERE zone_id = ? ORDER BY method_order, instance_id',
      )
      .all(zone.id) as MethodRow[];
    return { body: rows.map((row) => methodRecord(row, request.origin)) };
  });

  // A shop manager's change of a method's settings (its cost) or of whether it is enabled.
  wcRoute(
    app,
    store,
    ['PUT', 'POST'],
    'shipping/zones/:zone_id(^\\d+$)/methods/:instance_id(^\\d+$)',
    'edit',
    (request) => {
      const zone = zoneOr404(request.params['zone_id']);
      const row = database
        .prepare('SELECT * FROM shipping_methods WHERE zone_id = ? AND instance_id = ?')
        .get(zone.id, numericId(request.params['instance_id'])) as MethodRow | undefined;
      if (!row)
        throw new RestError(
          404,
          'woocommerce_rest_shipping_zone_method_invalid',
          'Resource does not exist.',
        );
      const body = (jsonBody(request.request.body) ?? {}) as {
        enabled?: unknown;
        settings?: Record<string, unknown>;
      };
      const settings = (JSON.parse(row.settings) as SettingSeed[]).map((setting) => {
        const value = body.settings?.[setting.id];
        return typeof value === 'string' ? { ...setting, value } : setting;
      });
      const enabled = typeof body.enabled === 'boolean' ? Number(body.enabled) : row.enabled;
      database
        .prepare('UPDATE shipping_methods SET settings = ?, enabled = ? WHERE instance_id = ?')
        .run(JSON.stringify(settings), enabled, row.instance_id);
      return {
        body: methodRecord({ ...row, settings: JSON.stringify(settings), enabled }, request.origin),
      };
    },
  );

  wcRoute(app, store, 'GET', 'system_status', 'list', (request) => ({
    body: systemStatus(database, request.origin),
  }));

  wcRoute(app, store, 'GET', 'settings/:group_id(^[\\w-]+$)/:id(^[\\w-]+$)', 'view', (request) => {
    if (request.params['group_id'] !== 'general') {
      throw new RestError(404, 'rest_setting_setting_group_invalid', 'Invalid setting group.');
    }
    const setting = generalSetting(database, request.params['id'] ?? '', request.origin);
    if (!setting) throw new RestError(404, 'rest_setting_setting_invalid', 'Invalid setting.');
    return { body: setting };
  });
}
