<?php
/**
 * An order as the app reads it: its own fields, never the store's internals or another gateway's.
 *
 * @package ZelbrineStore
 */

defined( 'ABSPATH' ) || exit;

/**
 * The statuses a shopper's order can be listed with, without `wc-`: every status but a running checkout's draft.
 */
function zelbrine_store_shopper_statuses() {
	$statuses = array();
	foreach ( array_keys( wc_get_order_statuses() ) as $status ) {
		$status = 0 === strpos( $status, 'wc-' ) ? substr( $status, 3 ) : $status;
		if ( 'checkout-draft' !== $status ) {
			$statuses[] = $status;
		}
	}
	return $statuses;
}

/**
 * Money as wc/v2 answers it.
 *
 * @param mixed $amount An amount.
 */
function zelbrine_store_money( $amount ) {
	return wc_format_decimal( $amount, wc_get_price_decimals() );
}

/**
 * The order's gateway, whether or not it is still enabled.
 *
 * @param WC_Order $order The order.
 */
function zelbrine_store_order_gateway( $order ) {
	$gateways = WC()->payment_gateways() ? WC()->payment_gateways()->payment_gateways() : array();
	$id       = $order->get_payment_method();
	return isset( $gateways[ $id ] ) ? $gateways[ $id ] : null;
}

/**
 * What the store's thank-you page shows for the order's gateway: its instructions and, for a bank
 * transfer, the store's bank accounts. Only the store's offline gateways are asked to print it;
 * another gateway's thank-you action may act on the request, so only its instructions are taken.
 *
 * @param WC_Order              $order   The order.
 * @param WC_Payment_Gateway|null $gateway Its gateway.
 */
function zelbrine_store_payment_instructions( $order, $gateway ) {
	if ( ! $gateway ) {
		return '';
	}
	if ( $gateway instanceof WC_Gateway_BACS || $gateway instanceof WC_Gateway_Cheque || $gateway instanceof WC_Gateway_COD ) {
		ob_start();
		$gateway->thankyou_page( $order->get_id() );
		return trim( (string) ob_get_clean() );
	}
	$instructions = isset( $gateway->instructions ) && is_string( $gateway->instructions ) ? $gateway->instructions : '';
	return '' === $instructions ? '' : trim( wp_kses_post( wpautop( wptexturize( $instructions ) ) ) );
}

/**
 * The picture of a line's product (a variation's own, or its product's).
 *
 * @param WC_Order_Item_Product $item The line.
 */
function zelbrine_store_line_image( $item ) {
	$product = $item->get_product();
	$image   = $product ? $product->get_image_id() : 0;
	$src     = $image ? wp_get_attachment_image_url( $image, 'woocommerce_thumbnail' ) : false;
	return $src ? array( 'src' => $src ) : null;
}

/**
 * The order as the app's StoreOrder.
 *
 * @param WC_Order $order The order.
 */
function zelbrine_store_order_answer( $order ) {
	$gateway = zelbrine_store_order_gateway( $order );
	$title   = $order->get_payment_method_title();
	if ( '' === $title && $gateway ) {
		// Orders of the Store API's checkout are saved without it on WooCommerce 7.4.
		$title = $gateway->get_title();
	}

	$lines = array();
	foreach ( $order->get_items() as $item ) {
		$lines[] = array(
			'id'           => $item->get_id(),
			'name'         => $item->get_name(),
			'product_id'   => $item->get_product_id(),
			'variation_id' => $item->get_variation_id(),
			'quantity'     => $item->get_quantity(),
			'price'        => (float) $order->get_item_total( $item, false, false ),
			'total'        => zelbrine_store_money( $item->get_total() ),
			'image'        => zelbrine_store_line_image( $item ),
		);
	}
	$shipping = array();
	foreach ( $order->get_shipping_methods() as $item ) {
		$shipping[] = array(
			'method_title' => $item->get_method_title(),
			'total'        => zelbrine_store_money( $item->get_total() ),
		);
	}
	$coupons = array();
	foreach ( $order->get_coupons() as $item ) {
		$coupons[] = array(
			'code'     => $item->get_code(),
			'discount' => zelbrine_store_money( $item->get_discount() ),
		);
	}

	return array(
		'id'                   => $order->get_id(),
		'number'               => (string) $order->get_order_number(),
		'status'               => $order->get_status(),
		'customer_id'          => $order->get_customer_id(),
		'order_key'            => $order->get_order_key(),
		'payment_url'          => $order->get_checkout_payment_url(),
		'needs_payment'        => $order->needs_payment(),
		'payment_method'       => $order->get_payment_method(),
		'payment_method_title' => $title,
		'payment_instructions' => zelbrine_store_payment_instructions( $order, $gateway ),
		'date_created'         => wc_rest_prepare_date_response( $order->get_date_created(), false ),
		'date_paid'            => wc_rest_prepare_date_response( $order->get_date_paid(), false ),
		'currency'             => $order->get_currency(),
		'total'                => zelbrine_store_money( $order->get_total() ),
		'shipping_total'       => zelbrine_store_money( $order->get_shipping_total() ),
		'discount_total'       => zelbrine_store_money( $order->get_discount_total() ),
		'total_tax'            => zelbrine_store_money( $order->get_total_tax() ),
		'line_items'           => $lines,
		'shipping_lines'       => $shipping,
		'coupon_lines'         => $coupons,
		'billing'              => $order->get_address( 'billing' ),
		'shipping'             => $order->get_address( 'shipping' ),
		'attempt'              => (string) $order->get_meta( ZELBRINE_STORE_ATTEMPT_META ),
	);
}
