<?php
/**
 * One order per checkout: the app's attempt key rides on the Store API checkout as extension
 * data, is kept on the order, and finds that order again after a lost answer.
 *
 * @package ZelbrineStore
 */

defined( 'ABSPATH' ) || exit;

define( 'ZELBRINE_STORE_ATTEMPT_PATTERN', '[A-Za-z0-9_-]{8,64}' );
// Longer than any checkout should take; a marker left by a request that died expires then.
define( 'ZELBRINE_STORE_CHECKOUT_RUNS_S', 120 );
define( 'ZELBRINE_STORE_ATTEMPT_WAIT_S', 8 );

/**
 * The attempt key a Store API checkout request carries, '' when none or malformed.
 *
 * @param WP_REST_Request $request The request.
 */
function zelbrine_store_request_attempt( $request ) {
	$extensions = $request->get_param( 'extensions' );
	$attempt    = is_array( $extensions ) && isset( $extensions['zelbrine']['attempt'] ) ? $extensions['zelbrine']['attempt'] : '';
	return is_string( $attempt ) && preg_match( '/^' . ZELBRINE_STORE_ATTEMPT_PATTERN . '$/', $attempt ) ? $attempt : '';
}

/**
 * Whether the request is the Store API's checkout (placing the order).
 *
 * @param WP_REST_Request $request The request.
 */
function zelbrine_store_is_checkout( $request ) {
	return 'POST' === $request->get_method() && preg_match( '#^/wc/store(/v\d+)?/checkout/?$#', $request->get_route() );
}

/**
 * The marker of a running checkout. It lives in the options table, read and written around
 * WordPress's option caches: another request's change must be seen while this one waits.
 *
 * @param string $attempt The attempt key.
 */
function zelbrine_store_marker_name( $attempt ) {
	return '_zelbrine_checkout_running_' . md5( $attempt );
}

/**
 * Marks a checkout of the attempt as running, or no longer running.
 *
 * @param string $attempt The attempt key.
 * @param bool   $running Whether it runs.
 */
function zelbrine_store_mark_checkout( $attempt, $running ) {
	global $wpdb;
	$name = zelbrine_store_marker_name( $attempt );
	if ( ! $running ) {
		$wpdb->delete( $wpdb->options, array( 'option_name' => $name ) );
		return;
	}
	$wpdb->query(
		$wpdb->prepare(
			"INSERT INTO {$wpdb->options} (option_name, option_value, autoload) VALUES (%s, %s, 'no') ON DUPLICATE KEY UPDATE option_value = VALUES(option_value)",
			$name,
			(string) ( time() + ZELBRINE_STORE_CHECKOUT_RUNS_S )
		)
	);
}

/**
 * Whether a checkout of the attempt is running now.
 *
 * @param string $attempt The attempt key.
 */
function zelbrine_store_checkout_running( $attempt ) {
	global $wpdb;
	$until = $wpdb->get_var(
		$wpdb->prepare( "SELECT option_value FROM {$wpdb->options} WHERE option_name = %s", zelbrine_store_marker_name( $attempt ) )
	);
	return null !== $until && (int) $until > time();
}

/**
 * Declares the checkout's extension data `zelbrine.attempt` to the Store API.
 */
function zelbrine_store_register_checkout_data() {
	if ( ! function_exists( 'woocommerce_store_api_register_endpoint_data' ) ) {
		return;
	}
	woocommerce_store_api_register_endpoint_data(
		array(
			'endpoint'        => class_exists( '\Automattic\WooCommerce\StoreApi\Schemas\V1\CheckoutSchema' )
				? \Automattic\WooCommerce\StoreApi\Schemas\V1\CheckoutSchema::IDENTIFIER
				: 'checkout',
			'namespace'       => 'zelbrine',
			'schema_type'     => ARRAY_A,
			'schema_callback' => function () {
				return array(
					'attempt' => array(
						'description' => __( 'The app\'s key of this checkout attempt, which finds its order again.', 'zelbrine-store' ),
						'type'        => array( 'string', 'null' ),
						'context'     => array( 'view', 'edit' ),
					),
				);
			},
		)
	);
}

if ( did_action( 'woocommerce_blocks_loaded' ) ) {
	zelbrine_store_register_checkout_data();
} else {
	add_action( 'woocommerce_blocks_loaded', 'zelbrine_store_register_checkout_data' );
}

add_action(
	'woocommerce_store_api_checkout_update_order_from_request',
	function ( $order, $request ) {
		$attempt = zelbrine_store_request_attempt( $request );
		if ( '' !== $attempt ) {
			$order->update_meta_data( ZELBRINE_STORE_ATTEMPT_META, $attempt );
		}
	},
	10,
	2
);

/**
 * A checkout whose cart changed after an unpaid attempt makes a new order (the Store API takes
 * a pending order up again only while its cart is the same), and would leave the earlier one
 * payable beside it. That earlier order of the same session and shopper, made by the app and
 * still unpaid, is cancelled as the new one is made: one open order per checkout.
 */
add_action(
	'woocommerce_store_api_checkout_update_order_meta',
	function ( $order ) {
		$previous_id = WC()->session ? (int) WC()->session->get( 'store_api_draft_order', 0 ) : 0;
		if ( ! $previous_id || $previous_id === $order->get_id() ) {
			return;
		}
		$previous = wc_get_order( $previous_id );
		if ( ! $previous instanceof WC_Order || ! $previous->has_status( array( 'pending', 'failed' ) ) || $previous->is_paid() ) {
			return;
		}
		if ( '' === (string) $previous->get_meta( ZELBRINE_STORE_ATTEMPT_META ) || $previous->get_customer_id() !== $order->get_customer_id() ) {
			return;
		}
		$previous->update_status(
			'cancelled',
			/* translators: %d: the number of the order that takes this one's place. */
			sprintf( __( 'Replaced by order #%d: the shopper changed the cart before paying.', 'zelbrine-store' ), $order->get_id() )
		);
	}
);

add_filter(
	'rest_request_before_callbacks',
	function ( $response, $handler, $request ) {
		$attempt = zelbrine_store_is_checkout( $request ) ? zelbrine_store_request_attempt( $request ) : '';
		if ( '' !== $attempt && ! is_wp_error( $response ) ) {
			zelbrine_store_mark_checkout( $attempt, true );
			// Also when the request ends in a fatal error or an exit of a gateway's.
			register_shutdown_function( 'zelbrine_store_mark_checkout', $attempt, false );
		}
		return $response;
	},
	10,
	3
);

add_filter(
	'rest_request_after_callbacks',
	function ( $response, $handler, $request ) {
		$attempt = zelbrine_store_is_checkout( $request ) ? zelbrine_store_request_attempt( $request ) : '';
		if ( '' !== $attempt ) {
			zelbrine_store_mark_checkout( $attempt, false );
		}
		return $response;
	},
	10,
	3
);

/**
 * The order a checkout with this attempt key made, for this shopper or a guest; null when none.
 *
 * @param string $attempt The attempt key.
 */
function zelbrine_store_attempt_order( $attempt ) {
	$orders = wc_get_orders(
		array(
			'type'       => 'shop_order',
			'status'     => zelbrine_store_shopper_statuses(),
			'limit'      => 10,
			'orderby'    => 'date',
			'order'      => 'DESC',
			// meta_key/meta_value on posts (7.4 drops a meta_query there), meta_query on HPOS tables.
			'meta_key'   => ZELBRINE_STORE_ATTEMPT_META, // phpcs:ignore WordPress.DB.SlowDBQuery.slow_db_query_meta_key
			'meta_value' => $attempt, // phpcs:ignore WordPress.DB.SlowDBQuery.slow_db_query_meta_value
			'meta_query' => array( // phpcs:ignore WordPress.DB.SlowDBQuery.slow_db_query_meta_query
				array(
					'key'   => ZELBRINE_STORE_ATTEMPT_META,
					'value' => $attempt,
				),
			),
		)
	);
	$user = get_current_user_id();
	foreach ( $orders as $order ) {
		// Checked here too: a store whose query drops the meta condition must not answer another order.
		$customer = $order->get_customer_id();
		if ( $order->get_meta( ZELBRINE_STORE_ATTEMPT_META ) === $attempt && ( 0 === $customer || $user === $customer ) ) {
			return $order;
		}
	}
	return null;
}

add_action(
	'rest_api_init',
	function () {
		register_rest_route(
			ZELBRINE_STORE_NAMESPACE,
			'/attempts/(?P<attempt>' . ZELBRINE_STORE_ATTEMPT_PATTERN . ')',
			array(
				'methods'             => WP_REST_Server::READABLE,
				'permission_callback' => '__return_true',
				'callback'            => function ( WP_REST_Request $request ) {
					$attempt  = (string) $request['attempt'];
					$deadline = microtime( true ) + ZELBRINE_STORE_ATTEMPT_WAIT_S;
					while ( zelbrine_store_checkout_running( $attempt ) ) {
						if ( microtime( true ) >= $deadline ) {
							return new WP_Error( 'zelbrine_attempt_working', __( 'The store is still placing this order.', 'zelbrine-store' ), array( 'status' => 409 ) );
						}
						usleep( 250000 );
					}
					$order = zelbrine_store_attempt_order( $attempt );
					return $order ? zelbrine_store_order_answer( $order ) : zelbrine_store_no_order();
				},
			)
		);
	}
);
