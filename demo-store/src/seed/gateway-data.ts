import type { StoreSettings } from '../settings';
import type { SettingSeed } from './shipping-data';

export interface GatewaySeed {
  id: string;
  order: number;
  enabled: boolean;
  title: string;
  description: string;
  methodTitle: string;
  methodDescription: string;
  settings: SettingSeed[];
}

/** What the store's owner wrote for bank transfers: the account the money goes to. */
export const BANK_TRANSFER_INSTRUCTIONS =
  'Pay into Zelbrine Retail, State Bank of India, account 30012345678, IFSC SBIN0001234, with your order number as the reference.';

function titleSetting(title: string): SettingSeed {
  return { id: 'title', label: 'Title', type: 'safe_text', value: title, default: title };
}

export function paymentGateways(settings: StoreSettings): GatewaySeed[] {
  const { stripe } = settings;
  return [
    {
      id: 'bacs',
      order: 0,
      enabled: true,
      title: 'Direct bank transfer',
      description:
        'Make your payment directly into our bank account. Please use your Order ID as the payment reference. Your order will not be shipped until the funds have cleared in our account.',
      methodTitle: 'Direct bank transfer',
      methodDescription:
        'Take payments in person via BACS. More commonly known as direct bank/wire transfer.',
      settings: [
        titleSetting('Direct bank transfer'),
        {
          id: 'instructions',
          label: 'Instructions',
          type: 'textarea',
          value: BANK_TRANSFER_INSTRUCTIONS,
        },
      ],
    },
    {
      id: 'cheque',
      order: 1,
      enabled: false,
      title: 'Check payments',
      description: 'Please send a check to Zelbrine, 12 Station Road, Kota, Rajasthan 324001.',
      methodTitle: 'Check payments',
      methodDescription:
        'Take payments in person via checks. This offline gateway can also be useful to test purchases.',
      settings: [
        titleSetting('Check payments'),
        { id: 'instructions', label: 'Instructions', type: 'textarea', value: '' },
      ],
    },
    {
      id: 'cod',
      order: 2,
      enabled: true,
      title: 'Cash on delivery',
      description: 'Pay with cash upon delivery.',
      methodTitle: 'Cash on delivery',
      methodDescription: 'Have your customers pay with cash (or by other means) upon delivery.',
      settings: [
        titleSetting('Cash on delivery'),
        {
          id: 'instructions',
          label: 'Instructions',
          type: 'textarea',
          value: 'Pay with cash upon delivery.',
        },
        {
          id: 'enable_for_virtual',
          label: 'Accept COD if the order is virtual',
          type: 'checkbox',
          value: 'yes',
          default: 'yes',
        },
      ],
    },
    {
      id: 'paypal',
      order: 3,
      enabled: true,
      title: 'PayPal',
      description:
        'Pay via PayPal; you can pay with your credit card if you don&#8217;t have a PayPal account.',
      methodTitle: 'PayPal',
      methodDescription:
        'PayPal Standard redirects customers to PayPal to enter their payment information.',
      settings: [
        titleSetting('PayPal'),
        { id: 'email', label: 'PayPal email', type: 'email', value: settings.paypalEmail },
        { id: 'testmode', label: 'PayPal sandbox', type: 'checkbox', value: 'yes', default: 'no' },
      ],
    },
    {
      id: 'stripe',
      order: 4,
      enabled: true,
      title: 'Credit Card (Stripe)',
      description: 'Pay with your credit card via Stripe. TEST MODE ENABLED.',
      methodTitle: 'Stripe',
      methodDescription:
        'Stripe works by adding payment fields on the checkout and then sending the details to Stripe for verification.',
      settings: [
        titleSetting('Credit Card (Stripe)'),
        { id: 'testmode', label: 'Test mode', type: 'checkbox', value: 'yes', default: 'yes' },
        {
          id: 'test_publishable_key',
          label: 'Test Publishable Key',
          type: 'text',
          value: stripe.testPublishableKey,
        },
        {
          id: 'test_secret_key',
          label: 'Test Secret Key',
          type: 'password',
          value: stripe.testSecretKey,
        },
        {
          id: 'publishable_key',
          label: 'Live Publishable Key',
          type: 'text',
          value: stripe.livePublishableKey,
        },
        {
          id: 'secret_key',
          label: 'Live Secret Key',
          type: 'password',
          value: stripe.liveSecretKey,
        },
      ],
    },
  ];
}
