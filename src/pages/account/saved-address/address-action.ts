/** What an address screen was opened for. */
export const ADDRESS_ACTION = {
  /** The address list's Add buttons. */
  add: 1,
  /** A row of the address list, to change that entry. */
  edit: 2,
  /** The checkout's billing address. */
  billing: 3,
  /** The checkout's shipping address. */
  shipping: 4,
} as const;

export type AddressAction = 0 | (typeof ADDRESS_ACTION)[keyof typeof ADDRESS_ACTION];
