<?php
/**
 * The shopper's session: the account API's logged_in cookie, sent as the X-Zelbrine-Session
 * header, makes that user the current one on the Store API and on our routes only.
 *
 * @package ZelbrineStore
 */

defined( 'ABSPATH' ) || exit;

/**
 * Whether this request is a REST request to the Store API or to our namespace.
 */
function zelbrine_store_session_route() {
	$route = '';
	// phpcs:disable WordPress.Security.NonceVerification.Recommended -- only read to tell the route.
	if ( isset( $_GET['rest_route'] ) ) {
		$route = wp_unslash( (string) $_GET['rest_route'] );
	} elseif ( isset( $_SERVER['REQUEST_URI'] ) ) {
		$path   = (string) wp_parse_url( wp_unslash( $_SERVER['REQUEST_URI'] ), PHP_URL_PATH );
		// Not get_rest_url(): the current user may be asked for before the rewrite rules exist.
		$home   = rtrim( (string) wp_parse_url( home_url( '/' ), PHP_URL_PATH ), '/' );
		$prefix = $home . '/' . rest_get_url_prefix();
		if ( 0 !== strpos( $path, $prefix . '/' ) ) {
			return false;
		}
		$route = '/' . ltrim( substr( $path, strlen( $prefix ) ), '/' );
	}
	// phpcs:enable
	return 0 === strpos( $route, '/wc/store/' ) || 0 === strpos( $route, '/' . ZELBRINE_STORE_NAMESPACE . '/' );
}

/**
 * The session header's user, false when it does not validate, null without the header.
 */
function zelbrine_store_session_user() {
	static $user = 0;
	if ( 0 !== $user ) {
		return $user;
	}
	$user = null;
	if ( empty( $_SERVER['HTTP_X_ZELBRINE_SESSION'] ) || ! zelbrine_store_session_route() ) {
		return $user;
	}
	// This is not the browser's cookie: keep WordPress's REST cookie check (and its nonce) out of it.
	global $wp_rest_auth_cookie;
	$cookie_status = $wp_rest_auth_cookie;
	$user          = wp_validate_auth_cookie( wp_unslash( (string) $_SERVER['HTTP_X_ZELBRINE_SESSION'] ), 'logged_in' );
	// phpcs:ignore WordPress.WP.GlobalVariablesOverride.Prohibited -- restoring what it was.
	$wp_rest_auth_cookie = $cookie_status;
	return $user;
}

add_filter(
	'determine_current_user',
	function ( $user_id ) {
		$session = zelbrine_store_session_user();
		return null === $session ? $user_id : $session;
	},
	30
);

add_filter(
	'rest_authentication_errors',
	function ( $result ) {
		if ( false !== zelbrine_store_session_user() ) {
			return $result;
		}
		return new WP_Error( 'zelbrine_bad_session', __( 'Your session has expired. Please sign in again.', 'zelbrine-store' ), array( 'status' => 401 ) );
	},
	90
);
