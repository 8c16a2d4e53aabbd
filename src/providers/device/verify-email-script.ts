/**
 * A script for the store's page: where WooCommerce asks for a guest order's billing e-mail
 * before its payment form (`form.woocommerce-verify-email`, from WooCommerce 8), it gives the
 * address the app knows and sends the form, once; a refusal leaves the store's form to the
 * shopper. The address goes in as a JSON string, never as code.
 */
export function verifyEmailScript(email: string): string {
  return `(() => {
  const form = document.querySelector('form.woocommerce-verify-email');
  const field = form && form.querySelector('input[name="email"]');
  if (!field || field.value || sessionStorage.getItem('zelbrine-email-check')) return;
  sessionStorage.setItem('zelbrine-email-check', '1');
  field.value = ${JSON.stringify(email)};
  form.requestSubmit();
})();`;
}
