import type { CardPayment, CardToken } from './card-payment';

/** The one request that charges a card token. */
export interface ChargeRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** The charge's form fields in the order Stripe is sent them. */
export function chargeFields(card: CardPayment, token: CardToken): [string, string][] {
  const fields: [string, string | number | undefined][] = [
    ['currency', card.currency],
    ['amount', card.total],
    ['description', `${card.billing.first_name} - ${card.total}`],
    ['receipt_email', card.billing.email],
    ['metadata[Customer ID]', card.customer_id],
    ['metadata[Customer Email]', card.billing.email],
    ['metadata[Customer Name]', card.billing.first_name],
    ['metadata[Customer Device]', card.device.join(',')],
    ['shipping[phone]', card.shipping.phone],
    ['shipping[carrier]', card.carrier],
    ['shipping[name]', card.shipping.first_name],
    ['shipping[address][line1]', card.shipping.address_1],
    ['shipping[address][postal_code]', card.shipping.postcode],
    ['shipping[address][city]', card.shipping.city],
    ['shipping[address][state]', card.shipping.state],
    ['shipping[address][country]', card.shipping.country],
    ['source', token.id],
  ];
  // A guest has no customer id, and then the field is left out, not sent empty.
  return fields
    .filter((field): field is [string, string | number] => field[1] !== undefined)
    .map(([name, value]) => [name, String(value)]);
}

/** Names and values percent-encoded, pairs joined by "&". */
export function formEncode(fields: [string, string][]): string {
  return fields
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/**
 * The charge of `token` for the card record. The same `idempotencyKey` on a retry
 * lets Stripe answer with the first charge instead of making a second one.
 */
export function chargeRequest(
  api: string,
  card: CardPayment,
  token: CardToken,
  idempotencyKey: string,
): ChargeRequest {
  return {
    url: `${api}/v1/charges`,
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
      Authorization: `Bearer ${card.secret_key}`,
      'Idempotency-Key': idempotencyKey,
    },
    body: formEncode(chargeFields(card, token)),
  };
}
