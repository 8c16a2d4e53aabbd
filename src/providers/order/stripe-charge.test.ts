import { describe, expect, it } from 'vitest';
import { addressRecord } from '../../testing/addresses';
import type { CardPayment } from './card-payment';
import { chargeRequest } from './stripe-charge';

function card(overrides: Partial<CardPayment> = {}): CardPayment {
  return {
    no: '4242424242424242',
    month: 12,
    year: 2031,
    cvc: '123',
    publishable_key: 'pk_test_1',
    secret_key: 'sk_test_1',
    total: 700,
    carrier: 'Flat rate',
    shipping: addressRecord('Ravi', { address_1: '5 Nehru Marg\nNear the park' }),
    billing: addressRecord('Asha Rani', { email: 'asha+shop@mail.test' }),
    device: ['android', 'capacitor'],
    currency: 'INR',
    ...overrides,
  };
}

describe('chargeRequest', () => {
  it("is one form POST to the charges endpoint, the guest's without a customer id", () => {
    const request = chargeRequest('https://api.stripe.com', card(), { id: 'tok_1' }, 'key-1');
    expect(request.url).toBe('https://api.stripe.com/v1/charges');
    expect(request.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
      Authorization: 'Bearer sk_test_1',
      'Idempotency-Key': 'key-1',
    });
    expect(request.body).toBe(
      [
        'currency=INR',
        'amount=700',
        'description=Asha%20Rani%20-%20700',
        'receipt_email=asha%2Bshop%40mail.test',
        'metadata%5BCustomer%20Email%5D=asha%2Bshop%40mail.test',
        'metadata%5BCustomer%20Name%5D=Asha%20Rani',
        'metadata%5BCustomer%20Device%5D=android%2Ccapacitor',
        'shipping%5Bphone%5D=9876543210',
        'shipping%5Bcarrier%5D=Flat%20rate',
        'shipping%5Bname%5D=Ravi',
        'shipping%5Baddress%5D%5Bline1%5D=5%20Nehru%20Marg%0ANear%20the%20park',
        'shipping%5Baddress%5D%5Bpostal_code%5D=324001',
        'shipping%5Baddress%5D%5Bcity%5D=Kota',
        'shipping%5Baddress%5D%5Bstate%5D=Rajasthan',
        'shipping%5Baddress%5D%5Bcountry%5D=India',
        'source=tok_1',
      ].join('&'),
    );
  });

  it("puts a signed-in shopper's id after the receipt e-mail", () => {
    const { body } = chargeRequest(
      'http://localhost:1',
      card({ customer_id: 42 }),
      { id: 't' },
      'k',
    );
    expect(body.split('&').slice(3, 6)).toEqual([
      'receipt_email=asha%2Bshop%40mail.test',
      'metadata%5BCustomer%20ID%5D=42',
      'metadata%5BCustomer%20Email%5D=asha%2Bshop%40mail.test',
    ]);
  });
});
