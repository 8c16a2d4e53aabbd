import { afterEach, describe, expect, it, vi } from 'vitest';
import { verifyEmailScript } from './verify-email-script';

// WooCommerce's form-verify-email.php as it draws (8.x and 9.x).
const CHECK = `<form name="checkout" method="post" class="woocommerce-form woocommerce-verify-email">
  <p>To view this page, you must either login or verify the email address associated with the order.</p>
  <p class="form-row"><label for="email">Email address</label>
  <input type="email" class="input-text" name="email" id="email" autocomplete="email"></p>
  <p class="form-row"><button type="submit" name="verify" value="1">Verify</button></p>
</form>`;

describe('verifyEmailScript', () => {
  const sent = vi.fn((event: Event) => event.preventDefault());
  afterEach(() => {
    document.body.innerHTML = '';
    sessionStorage.clear();
    sent.mockClear();
  });

  function run(email: string, html = CHECK): HTMLInputElement | null {
    document.body.innerHTML = html;
    document.querySelector('form')?.addEventListener('submit', sent);
    new Function(verifyEmailScript(email))();
    return document.querySelector('input[name="email"]');
  }

  it("gives the store's check the order's address and sends it once; a refusal is the shopper's", () => {
    expect(run('ravi@example.test')?.value).toBe('ravi@example.test');
    expect(sent).toHaveBeenCalledTimes(1);
    // The store answered "unable to verify": the same page again, left to the shopper.
    expect(run('ravi@example.test')?.value).toBe('');
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('carries an address with quotes and script as text, never as code', () => {
    const odd = `o'neil"</script><script>alert(1)</script>@mail.test`;
    expect(run(odd)?.value).toBe(odd);
  });

  it('leaves the payment form and other pages alone', () => {
    run('ravi@example.test', '<form id="order_review"><input name="email"></form>');
    expect(sent).not.toHaveBeenCalled();
    expect(document.querySelector<HTMLInputElement>('input')!.value).toBe('');
  });
});
