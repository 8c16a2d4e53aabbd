<?php
/**
 * The JSON API plugin's `core` controller answers get_posts and its kin for any post type and
 * status, orders and coupons included, to anyone. The account API still needs its get_nonce, so
 * the controller stays on and its post queries are held to public types and statuses.
 *
 * @package ZelbrineStore
 */

defined( 'ABSPATH' ) || exit;

/**
 * Holds a query to the post types and statuses anyone may read.
 *
 * @param WP_Query $query A query of a core method.
 */
function zelbrine_store_public_posts_only( $query ) {
	$public_types = array_values( get_post_types( array( 'public' => true ) ) );
	$asked_types  = $query->get( 'post_type' );
	if ( ! empty( $asked_types ) ) {
		$types = 'any' === $asked_types ? $public_types : array_values( array_intersect( (array) $asked_types, $public_types ) );
		$query->set( 'post_type', $types ? $types : $public_types );
		if ( ! $types ) {
			$query->set( 'post__in', array( 0 ) );
		}
	}

	// Attachments are read with their own status.
	$public_statuses = array_merge( array_values( get_post_stati( array( 'public' => true ) ) ), array( 'inherit' ) );
	$asked_statuses  = $query->get( 'post_status' );
	if ( ! empty( $asked_statuses ) ) {
		$statuses = 'any' === $asked_statuses ? $public_statuses : array_values( array_intersect( wp_parse_list( $asked_statuses ), $public_statuses ) );
		$query->set( 'post_status', $statuses ? $statuses : $public_statuses );
		if ( ! $statuses ) {
			$query->set( 'post__in', array( 0 ) );
		}
	}
	// Without a status WordPress adds private posts for a reader who may read them; the API is anyone's.
	$query->set( 'perm', 'readable' );
}

add_action(
	'json_api',
	function ( $controller, $method ) {
		if ( 'core' !== $controller || 'get_nonce' === $method || 'info' === $method ) {
			return;
		}
		add_action( 'pre_get_posts', 'zelbrine_store_public_posts_only' );

		// get_author_posts names any user, a customer too; as WordPress's own users route, only an author of public posts.
		global $json_api;
		if ( 'get_author_posts' === $method && isset( $json_api->introspector ) ) {
			$author = $json_api->introspector->get_current_author();
			if ( $author && 0 === (int) count_user_posts( $author->id, array_values( get_post_types( array( 'public' => true ) ) ), true ) ) {
				$json_api->error( 'Not found.' );
			}
		}

		// The plugin may hold a day-old answer of this very query from before it was closed.
		$slug = 'json-api-' . $method;
		$url  = wp_parse_url( isset( $_SERVER['REQUEST_URI'] ) ? (string) $_SERVER['REQUEST_URI'] : '' );
		if ( isset( $url['query'] ) ) {
			$args  = wp_parse_args( $url['query'] );
			$slug .= '-' . implode( '-', array_keys( $args ) ) . '-' . implode( '-', $args );
		}
		if ( strlen( $slug ) > 40 ) {
			$slug = 'json-api-' . md5( $slug );
		}
		delete_transient( $slug );
	},
	10,
	2
);
