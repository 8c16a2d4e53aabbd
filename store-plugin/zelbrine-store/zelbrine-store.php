<?php
/**
 * Plugin Name: Zelbrine Store
 * Description: What the Zelbrine shopping app needs from the store beside WooCommerce's Store API: the checkout facts, the shopper's orders, one order per checkout, and the account API's open post query closed.
 * Version: 1.0.0
 * Requires at least: 6.1
 * Requires PHP: 7.4
 * WC requires at least: 7.4
 * License: GPL-2.0-or-later
 * Text Domain: zelbrine-store
 *
 * @package ZelbrineStore
 */

defined( 'ABSPATH' ) || exit;

define( 'ZELBRINE_STORE_NAMESPACE', 'zelbrine/v1' );
define( 'ZELBRINE_STORE_ATTEMPT_META', '_zelbrine_checkout_attempt' );

// Orders are read through wc_get_orders and WC_Order only, so WooCommerce's own order tables suit it.
add_action(
	'before_woocommerce_init',
	function () {
		if ( class_exists( '\Automattic\WooCommerce\Utilities\FeaturesUtil' ) ) {
			\Automattic\WooCommerce\Utilities\FeaturesUtil::declare_compatibility( 'custom_order_tables', __FILE__, true );
		}
	}
);

require_once __DIR__ . '/includes/session.php';
require_once __DIR__ . '/includes/order-answer.php';
require_once __DIR__ . '/includes/routes.php';
require_once __DIR__ . '/includes/checkout-attempts.php';
require_once __DIR__ . '/includes/json-api-core.php';
