import type { CartLine } from '../../providers/cart/cart-line';
import type { CartLineRefusal } from '../../providers/store-cart/store-cart.provider';

/** What the shopper does about a line the store refused: the translation key that says it. */
export type RefusalKey =
  'LINE_CHOOSE_VARIATION' | 'LINE_OUT_OF_STOCK' | 'LINE_TOO_MANY' | 'LINE_NOT_SOLD';

const BY_CODE: Record<string, RefusalKey> = {
  woocommerce_rest_missing_variation_data: 'LINE_CHOOSE_VARIATION',
  woocommerce_rest_invalid_variation_data: 'LINE_CHOOSE_VARIATION',
  woocommerce_rest_variation_id_from_variation_data: 'LINE_CHOOSE_VARIATION',
  woocommerce_rest_product_out_of_stock: 'LINE_OUT_OF_STOCK',
  woocommerce_rest_cart_product_no_stock: 'LINE_OUT_OF_STOCK',
  woocommerce_rest_product_partially_out_of_stock: 'LINE_TOO_MANY',
  woocommerce_rest_product_too_many_in_cart: 'LINE_TOO_MANY',
};

/** A refusal said in the shopper's language; anything the store did not explain: it no longer sells it. */
export function refusalKey(refusal: CartLineRefusal): RefusalKey {
  return BY_CODE[refusal.code] ?? 'LINE_NOT_SOLD';
}

/** The refusal of one cart line, matched by product and variation. */
export function refusalOf(
  refused: readonly CartLineRefusal[],
  line: Pick<CartLine, 'id' | 'variation_id'>,
): CartLineRefusal | undefined {
  return refused.find(
    (entry) => entry.id === line.id && (entry.variation_id || 0) === (line.variation_id || 0),
  );
}
