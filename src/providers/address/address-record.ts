/** One entry of the address book; also a billing or shipping block of an order. */
export interface AddressRecord {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  city: string;
  state: string;
  postcode: string;
  address_1: string;
  country: string;
  primary?: boolean;
}
