/** Shown on a product the store lists as out of stock; fixed English, as no translation key has it. */
export const OUT_OF_STOCK = 'Out of stock';
