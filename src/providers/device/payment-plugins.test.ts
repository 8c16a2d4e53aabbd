import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CordovaBridge } from './cordova';
import { NativeCardTokeniser } from './native-card-tokeniser';
import { NativePaypalSheet } from './native-paypal-sheet';

const IDS = { PayPalEnvironmentProduction: 'live-id', PayPalEnvironmentSandbox: 'sandbox-id' };
const PAYMENT = {
  amount: '55.50',
  currency: 'INR',
  shortDescription: 'Pay via PayPal',
  intent: 'sale' as const,
  details: { subtotal: '43.00', shipping: '12.50', tax: '0.00' },
};

function useBridge(bridge: Partial<CordovaBridge>): void {
  (globalThis as { cordova?: Partial<CordovaBridge> }).cordova = bridge;
}

afterEach(() => {
  delete (globalThis as { cordova?: unknown }).cordova;
});

describe('NativePaypalSheet', () => {
  it('initialises with both client ids, prepares the environment, then shows the payment', async () => {
    const calls: unknown[][] = [];
    useBridge({
      exec: (success, _failure, service, action, args) => {
        calls.push([service, action, args]);
        success(action === 'renderSinglePaymentUI' ? { response: { state: 'approved' } } : 'OK');
      },
    });
    const result = await new NativePaypalSheet().pay(IDS, 'PayPalEnvironmentSandbox', PAYMENT);
    expect(result).toEqual({ response: { state: 'approved' } });
    expect(calls).toEqual([
      ['PayPalMobile', 'init', [IDS]],
      ['PayPalMobile', 'prepareToRender', ['PayPalEnvironmentSandbox', {}]],
      ['PayPalMobile', 'renderSinglePaymentUI', [PAYMENT]],
    ]);
  });

  it.each(['init', 'prepareToRender', 'renderSinglePaymentUI'])(
    'fails with the value of a failing %s and goes no further',
    async (failing) => {
      const actions: string[] = [];
      useBridge({
        exec: (success, failure, _service, action) => {
          actions.push(action);
          if (action === failing) failure(`${action} failed`);
          else success('OK');
        },
      });
      await expect(
        new NativePaypalSheet().pay(IDS, 'PayPalEnvironmentSandbox', PAYMENT),
      ).rejects.toBe(`${failing} failed`);
      expect(actions.at(-1)).toBe(failing);
    },
  );
});

describe('NativeCardTokeniser', () => {
  const card = { number: '4242424242424242', expMonth: 12, expYear: 2031, cvc: '123' };

  it('hands the key to the plugin first, then asks for a token', async () => {
    const stripe = {
      setPublishableKey: vi.fn((_key: string, success: () => void) => success()),
      createCardToken: vi.fn((_card: unknown, success: (token: unknown) => void) =>
        success({ id: 'tok_1', card: {} }),
      ),
    };
    useBridge({ plugins: { stripe } });
    expect(await new NativeCardTokeniser().createToken('pk_test', card)).toMatchObject({
      id: 'tok_1',
    });
    expect(stripe.setPublishableKey.mock.calls[0][0]).toBe('pk_test');
    expect(stripe.createCardToken.mock.calls[0][0]).toEqual(card);
  });

  it("fails with the plugin's message", async () => {
    useBridge({
      plugins: {
        stripe: {
          setPublishableKey: (_key, success) => success(),
          createCardToken: (_card, _success, failure) => failure('Your card number is incorrect.'),
        },
      },
    });
    await expect(new NativeCardTokeniser().createToken('pk', card)).rejects.toBe(
      'Your card number is incorrect.',
    );
  });
});
