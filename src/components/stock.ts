/** The translation key of what a product the store lists as out of stock shows. */
export const OUT_OF_STOCK = 'OUT_OF_STOCK';
