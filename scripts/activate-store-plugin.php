<?php
// Activates our store plugin in a real store: WCPEER=<store dir> php scripts/activate-store-plugin.php
$root = getenv( 'WCPEER' );
if ( ! $root ) {
	fwrite( STDERR, "WCPEER not set\n" );
	exit( 1 );
}
require $root . '/wp/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/plugin.php';

$result = activate_plugin( 'zelbrine-store/zelbrine-store.php' );
if ( is_wp_error( $result ) ) {
	fwrite( STDERR, 'activating zelbrine-store failed: ' . $result->get_error_message() . "\n" );
	exit( 1 );
}
echo "activated zelbrine-store\n";
