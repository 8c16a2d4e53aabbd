import type { StoreDatabase } from '../database';

/** The parts of WooCommerce's system report a client reads; the shop's currency lives in `settings`. */
export function systemStatus(database: StoreDatabase, origin: string) {
  const counts = database
    .prepare(
      `SELECT 'product' AS type, COUNT(*) AS count FROM products UNION ALL
       SELECT 'product_variation', COUNT(*) FROM variations UNION ALL
       SELECT 'shop_order', COUNT(*) FROM orders`,
    )
    .all() as { type: string; count: number }[];
  return {
    environment: {
      home_url: origin,
      site_url: origin,
      version: '7.4.1',
      wp_version: '6.1.3',
      wp_multisite: false,
      wp_debug_mode: false,
      language: 'en_US',
      server_info: 'Zelbrine demo store',
      default_timezone: 'Asia/Kolkata',
    },
    database: { wc_database_version: '7.4.1', database_prefix: 'wp_' },
    active_plugins: [
      { plugin: 'woocommerce/woocommerce.php', name: 'WooCommerce', version: '7.4.1' },
      { plugin: 'json-api/json-api.php', name: 'JSON API', version: '2.3.0' },
      { plugin: 'json-api-user/json-api-user.php', name: 'JSON API User', version: '3.0.0' },
    ],
    inactive_plugins: [],
    dropins_mu_plugins: { dropins: [], mu_plugins: [] },
    theme: {
      name: 'Zelbrine',
      version: '1.0',
      is_child_theme: false,
      has_woocommerce_support: true,
    },
    settings: {
      api_enabled: true,
      force_ssl: false,
      currency: 'INR',
      currency_symbol: '&#8377;',
      currency_position: 'left',
      thousand_separator: ',',
      decimal_separator: '.',
      number_of_decimals: 2,
      geolocation_enabled: false,
      taxonomies: {
        external: 'external',
        grouped: 'grouped',
        simple: 'simple',
        variable: 'variable',
      },
      product_visibility_terms: {
        'exclude-from-catalog': 'exclude-from-catalog',
        'exclude-from-search': 'exclude-from-search',
        featured: 'featured',
        outofstock: 'outofstock',
      },
      woocommerce_com_connected: 'no',
    },
    security: { secure_connection: origin.startsWith('https:'), hide_errors: true },
    pages: [],
    post_type_counts: counts.map((row) => ({ type: row.type, count: String(row.count) })),
  };
}
