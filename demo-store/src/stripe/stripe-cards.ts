import { cardError, declined, missingParam, type StripeError } from './stripe-error';

export interface Card {
  id: string;
  object: 'card';
  brand: string;
  country: string;
  exp_month: number;
  exp_year: number;
  funding: 'credit' | 'debit';
  last4: string;
  cvc_check: 'pass';
  /** Kept for the charge's outcome; never sent. */
  number: string;
}

/** Stripe's test numbers that are charged; any other valid number is refused in test mode. */
const SUCCESS_CARDS: Record<string, [brand: string, funding: 'credit' | 'debit']> = {
  '4242424242424242': ['Visa', 'credit'],
  '4000056655665556': ['Visa', 'debit'],
  '5555555555554444': ['MasterCard', 'credit'],
  '378282246310005': ['American Express', 'credit'],
};

const DECLINED_CARDS: Record<string, [declineCode: string, message: string]> = {
  '4000000000000002': ['generic_decline', 'Your card was declined.'],
  '4000000000009995': ['insufficient_funds', 'Your card has insufficient funds.'],
};

function passesLuhn(number: string): boolean {
  let sum = 0;
  for (let index = 0; index < number.length; index++) {
    let digit = Number(number[number.length - 1 - index]);
    if (index % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

function brandOf(number: string): string {
  if (number.startsWith('4')) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(number)) return 'MasterCard';
  if (/^3[47]/.test(number)) return 'American Express';
  return 'Unknown';
}

/** Checks the card fields as Stripe's tokeniser does; the first problem is the answer. */
export function readCard(
  fields: ReadonlyMap<string, string>,
  id: string,
  now = new Date(),
): Card | StripeError {
  for (const name of ['number', 'exp_month', 'exp_year'])
    if (!fields.get(`card[${name}]`)) return missingParam(`card[${name}]`);
  const number = fields.get('card[number]')!.replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(number) || !passesLuhn(number))
    return cardError('incorrect_number', 'Your card number is incorrect.', 'number');
  const month = Number(fields.get('card[exp_month]'));
  if (!Number.isInteger(month) || month < 1 || month > 12)
    return cardError(
      'invalid_expiry_month',
      "Your card's expiration month is invalid.",
      'exp_month',
    );
  const yearText = fields.get('card[exp_year]')!.trim();
  const year = /^\d{2}$/.test(yearText) ? 2000 + Number(yearText) : Number(yearText);
  const thisMonth = now.getUTCFullYear() * 12 + now.getUTCMonth() + 1;
  if (!/^\d{2}(\d{2})?$/.test(yearText) || year > now.getUTCFullYear() + 50)
    return cardError('invalid_expiry_year', "Your card's expiration year is invalid.", 'exp_year');
  if (year * 12 + month < thisMonth)
    return cardError('expired_card', 'Your card has expired.', 'exp_month');
  const cvc = fields.get('card[cvc]');
  if (cvc !== undefined && !/^\d{3,4}$/.test(cvc))
    return cardError('invalid_cvc', "Your card's security code is invalid.", 'cvc');
  const [brand, funding] = SUCCESS_CARDS[number] ?? [brandOf(number), 'credit'];
  return {
    id,
    object: 'card',
    brand,
    country: 'US',
    exp_month: month,
    exp_year: year,
    funding,
    last4: number.slice(-4),
    cvc_check: 'pass',
    number,
  };
}

/** What charging the card gives: nothing for a success, the refusal otherwise. */
export function chargeOutcome(card: Card): StripeError | undefined {
  if (SUCCESS_CARDS[card.number]) return undefined;
  const known = DECLINED_CARDS[card.number];
  if (known) return declined(...known);
  return declined(
    'test_mode_live_card',
    'Your card was declined. Your request was in test mode, but used a non test card. For a list of valid test cards, visit: https://stripe.com/docs/testing.',
  );
}

/** The card as Stripe shows it, without its number. */
export function shownCard(card: Card): Omit<Card, 'number'> {
  return Object.fromEntries(Object.entries(card).filter(([name]) => name !== 'number')) as Omit<
    Card,
    'number'
  >;
}
