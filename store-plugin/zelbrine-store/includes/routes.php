<?php
/**
 * The routes under zelbrine/v1: the checkout facts, the shopper's orders and one order.
 *
 * @package ZelbrineStore
 */

defined( 'ABSPATH' ) || exit;

/**
 * The refusal of an order the caller may not see, whatever the reason: it tells nothing of the order.
 */
function zelbrine_store_no_order() {
	return new WP_Error( 'zelbrine_no_order', __( 'No such order.', 'zelbrine-store' ), array( 'status' => 404 ) );
}

/**
 * Permission of the shopper's own lists: a valid session.
 */
function zelbrine_store_signed_in() {
	if ( get_current_user_id() > 0 ) {
		return true;
	}
	return new WP_Error( 'zelbrine_no_session', __( 'Sign in to see your orders.', 'zelbrine-store' ), array( 'status' => 401 ) );
}

/**
 * Whether the caller may see the order: a customer's own order, or a guest's with its key.
 *
 * @param WC_Order $order The order.
 * @param string   $key   The order key given, '' when none.
 */
function zelbrine_store_may_see( $order, $key ) {
	if ( 'checkout-draft' === $order->get_status() ) {
		return false;
	}
	$customer = $order->get_customer_id();
	if ( 0 === $customer ) {
		return '' !== $key && hash_equals( $order->get_order_key(), $key );
	}
	return get_current_user_id() === $customer;
}

/**
 * The enabled gateways in the store's order: what the checkout shows of them, never a setting.
 */
function zelbrine_store_gateways() {
	$gateways = array();
	$order    = (array) get_option( 'woocommerce_gateway_order', array() );
	$position = 0;
	foreach ( WC()->payment_gateways()->payment_gateways() as $id => $gateway ) {
		if ( 'yes' !== $gateway->enabled ) {
			continue;
		}
		$gateways[] = array(
			'id'          => (string) $id,
			'title'       => $gateway->get_title(),
			'description' => $gateway->get_description(),
			'order'       => isset( $order[ $id ] ) && is_numeric( $order[ $id ] ) ? (int) $order[ $id ] : $position,
		);
		++$position;
	}
	return $gateways;
}

/**
 * The countries the store ships to (sells to, with shipping off), with their states.
 */
function zelbrine_store_countries() {
	$countries = WC()->countries;
	$listed    = wc_shipping_enabled() ? $countries->get_shipping_countries() : $countries->get_allowed_countries();
	$decode    = function ( $name ) {
		return html_entity_decode( (string) $name, ENT_QUOTES, 'UTF-8' );
	};
	$answer    = array();
	foreach ( $listed as $code => $name ) {
		$states = array();
		foreach ( (array) $countries->get_states( $code ) as $state => $state_name ) {
			$states[] = array(
				'code' => (string) $state,
				'name' => $decode( $state_name ),
			);
		}
		$answer[] = array(
			'code'   => (string) $code,
			'name'   => $decode( $name ),
			'states' => $states,
		);
	}
	return $answer;
}

add_action(
	'rest_api_init',
	function () {
		if ( ! function_exists( 'WC' ) ) {
			return;
		}

		register_rest_route(
			ZELBRINE_STORE_NAMESPACE,
			'/checkout',
			array(
				'methods'             => WP_REST_Server::READABLE,
				'permission_callback' => '__return_true',
				'callback'            => function () {
					return array(
						'currency'  => get_woocommerce_currency(),
						'gateways'  => zelbrine_store_gateways(),
						'countries' => zelbrine_store_countries(),
					);
				},
			)
		);

		register_rest_route(
			ZELBRINE_STORE_NAMESPACE,
			'/orders',
			array(
				'methods'             => WP_REST_Server::READABLE,
				'permission_callback' => 'zelbrine_store_signed_in',
				'args'                => array(
					'page'     => array(
						'type'              => 'integer',
						'default'           => 1,
						'minimum'           => 1,
						'validate_callback' => 'rest_validate_request_arg',
					),
					'per_page' => array(
						'type'              => 'integer',
						'default'           => 10,
						'minimum'           => 1,
						'maximum'           => 100,
						'validate_callback' => 'rest_validate_request_arg',
					),
					'status'   => array(
						'type'              => 'array',
						'items'             => array(
							'type' => 'string',
							'enum' => zelbrine_store_shopper_statuses(),
						),
						'default'           => array(),
						'validate_callback' => 'rest_validate_request_arg',
						'sanitize_callback' => 'rest_sanitize_request_arg',
					),
				),
				'callback'            => function ( WP_REST_Request $request ) {
					$statuses = (array) $request['status'];
					$found    = wc_get_orders(
						array(
							'type'        => 'shop_order',
							'customer_id' => get_current_user_id(),
							'status'      => $statuses ? $statuses : zelbrine_store_shopper_statuses(),
							'limit'       => (int) $request['per_page'],
							'page'        => (int) $request['page'],
							'paginate'    => true,
							'orderby'     => 'date',
							'order'       => 'DESC',
						)
					);
					$response = rest_ensure_response( array_map( 'zelbrine_store_order_answer', $found->orders ) );
					$response->header( 'X-WP-Total', (string) (int) $found->total );
					$response->header( 'X-WP-TotalPages', (string) (int) $found->max_num_pages );
					return $response;
				},
			)
		);

		register_rest_route(
			ZELBRINE_STORE_NAMESPACE,
			'/orders/(?P<id>\d+)',
			array(
				'methods'             => WP_REST_Server::READABLE,
				'permission_callback' => '__return_true',
				'args'                => array(
					'key' => array(
						'type'    => 'string',
						'default' => '',
					),
				),
				'callback'            => function ( WP_REST_Request $request ) {
					$order = wc_get_order( (int) $request['id'] );
					if ( ! $order instanceof WC_Order || ! zelbrine_store_may_see( $order, (string) $request['key'] ) ) {
						return zelbrine_store_no_order();
					}
					return zelbrine_store_order_answer( $order );
				},
			)
		);
	}
);
