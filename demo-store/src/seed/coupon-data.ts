/** The store's coupons; `welcome10` is the one the real store is seeded with. */
export interface CouponSeed {
  code: string;
  discountType: 'percent';
  /** The percentage taken off every line. */
  amount: string;
}

export const COUPONS: CouponSeed[] = [{ code: 'welcome10', discountType: 'percent', amount: '10' }];
