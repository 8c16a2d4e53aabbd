// The companion plugin's answers (`/wp-json/zelbrine/v1/`); its orders are `StoreOrder`s.

/** An enabled gateway: what the checkout shows of it, never a setting. */
export interface StoreGateway {
  id: string;
  title: string;
  description: string;
  order: number;
}

export interface StoreState {
  code: string;
  name: string;
}

/** A country the store ships to (sells to, when shipping is off), with its states. */
export interface StoreCountry {
  code: string;
  name: string;
  states: StoreState[];
}

export interface CheckoutFacts {
  currency: string;
  gateways: StoreGateway[];
  countries: StoreCountry[];
}
