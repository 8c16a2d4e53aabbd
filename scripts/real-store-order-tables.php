<?php
// Switches a real store's orders between posts and WooCommerce's own order tables (HPOS), the two
// kept in sync meanwhile: WCPEER=<store dir> php scripts/real-store-order-tables.php on|off
$root = getenv( 'WCPEER' );
$mode = isset( $argv[1] ) ? $argv[1] : '';
if ( ! $root || ! in_array( $mode, array( 'on', 'off' ), true ) ) {
	fwrite( STDERR, "usage: WCPEER=<store dir> php real-store-order-tables.php on|off\n" );
	exit( 2 );
}
require $root . '/wp/wp-load.php';

use Automattic\WooCommerce\Internal\DataStores\Orders\CustomOrdersTableController;
use Automattic\WooCommerce\Internal\DataStores\Orders\DataSynchronizer;

$sync = wc_get_container()->get( DataSynchronizer::class );
if ( 'on' === $mode ) {
	update_option( 'woocommerce_feature_custom_order_tables_enabled', 'yes' );
	$sync->create_database_tables();
}
update_option( DataSynchronizer::ORDERS_DATA_SYNC_ENABLED_OPTION, 'yes' );
for ( $batch = $sync->get_next_batch_to_process( 100 ); $batch; $batch = $sync->get_next_batch_to_process( 100 ) ) {
	$sync->process_batch( $batch );
}
update_option( CustomOrdersTableController::CUSTOM_ORDERS_TABLE_USAGE_ENABLED_OPTION, 'on' === $mode ? 'yes' : 'no' );
if ( 'off' === $mode ) {
	update_option( DataSynchronizer::ORDERS_DATA_SYNC_ENABLED_OPTION, 'no' );
}
echo 'orders in ' . ( 'on' === $mode ? "WooCommerce's order tables" : 'posts' ) . "\n";
