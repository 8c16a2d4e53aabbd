/*
 * A stand-in of WooCommerce's order-pay page for the store's online gateways, at the same path:
 *   GET  /checkout/order-pay/<id>/?pay_for_order=true&key=<order_key>   the payment form
 *   POST the same address, form fields `card` (success | declined | authenticate) and, after the
 *        authentication step, `confirm` (yes | no)
 *   GET  /checkout/order-received/<id>/?key=<order_key>                  the order-received page
 * It takes no card data: the shopper picks a test card. A paid order becomes "processing" with
 * `date_paid` and a `transaction_id`, and the page redirects to the order-received address.
 * The "later" card goes to order-received at once and is confirmed a few seconds after, as
 * PayPal's IPN or a UPI collect request confirm a payment behind the shopper's back.
 * As WooCommerce 8 on does, a guest's order older than ten minutes first asks for the order's
 * billing e-mail (POST `email`) before it shows the form.
 * As WooCommerce does, a customer's order is shown only to that customer logged in (the
 * `logged_in` cookie the account API hands out); a guest's order to anyone with its key.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { COOKIE_NAME } from '../accounts/account-routes';
import { validateAuthCookie } from '../auth/auth-cookie';
import { storeSecret } from '../auth/store-secrets';
import { FormBody } from '../http/request-body';
import { queryValues } from '../http/request-args';
import type { StoredOrder } from '../orders/order-types';
import type { StoreContext } from '../store-context';
import { escapeXml } from '../text/html-entities';
import { gmtDateTime } from '../text/store-time';
import { saveStoredOrder, storedOrder } from '../orders/stored-orders';

const ONLINE_GATEWAYS: Record<string, string> = {
  paypal: 'PayPal',
  stripe: 'Credit Card (Stripe)',
};
const PAYABLE = ['pending', 'failed'];
export const DECLINED = 'Your card was declined.';
export const NOT_AUTHENTICATED =
  'We are unable to authenticate your payment method. Please choose a different payment method and try again.';
export const LOG_IN_FIRST = 'Please log in to your account below to continue to the payment form.';
export const VERIFY_EMAIL =
  'To view this page, you must either login or verify the email address associated with the order.';
export const EMAIL_NOT_VERIFIED =
  'We were unable to verify the email address you provided. Please try again.';
/** How long after order-received the "later" card's gateway confirms the payment. */
export const LATER_CONFIRMATION_MS = 4000;
const EMAIL_CHECK_AFTER_MS = 10 * 60 * 1000;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeXml(title)} – Zelbrine</title>
<style>body{font-family:sans-serif;margin:16px;max-width:32rem}label{display:block;margin:8px 0}
.woocommerce-error{color:#b00020}button{padding:8px 16px;margin-top:12px}</style></head>
<body><main><h1>${escapeXml(title)}</h1>${body}</main></body></html>`;
}

function notice(text: string): string {
  return `<p class="woocommerce-error" role="alert">${escapeXml(text)}</p>`;
}

/** The value of one cookie of the request, as PHP reads `$_COOKIE`. */
function cookie(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return decodeURIComponent(value.join('='));
  }
  return undefined;
}

export function registerOrderPayPages(app: FastifyInstance, store: StoreContext): void {
  const { database } = store;
  const cookieSecret = storeSecret(database, 'auth_cookie_secret');

  const findOrder = (idText: string): StoredOrder | undefined => {
    if (!/^\d{1,15}$/.test(idText)) return undefined;
    return storedOrder(database, Number(idText));
  };

  /** The order the request may pay, or the page that says why not. */
  const payable = (request: FastifyRequest): StoredOrder | string => {
    const order = findOrder((request.params as { id: string }).id);
    const key = queryValues(request.url).get('key');
    if (!order || !key || key !== order.order_key) {
      return page('Pay for order', notice('Sorry, this order is invalid and cannot be paid for.'));
    }
    if (order.customer_id !== 0) {
      const given = cookie(request, COOKIE_NAME);
      const user = given ? validateAuthCookie(database, cookieSecret, given) : undefined;
      if (user === undefined) return page('Pay for order', notice(LOG_IN_FIRST));
      if (user !== order.customer_id) {
        return page(
          'Pay for order',
          notice('This order cannot be paid for. Please contact us if you need assistance.'),
        );
      }
    }
    if (!PAYABLE.includes(order.status)) {
      return page(
        'Pay for order',
        notice(`This order’s status is “${order.status}”—it cannot be paid for.`),
      );
    }
    return order;
  };

  /** A guest's older order shows its form only to whoever gives the order's billing e-mail. */
  const emailCheck = (order: StoredOrder, given: string | undefined): string | undefined => {
    const age = Date.now() - Date.parse(`${order.date_created_gmt}Z`);
    if (order.customer_id !== 0 || age <= EMAIL_CHECK_AFTER_MS) return undefined;
    const email = order.billing.email.trim().toLowerCase();
    if (given !== undefined && email && given.trim().toLowerCase() === email) return undefined;
    return page(
      'Pay for order',
      `${given !== undefined ? notice(EMAIL_NOT_VERIFIED) : ''}<p>${escapeXml(VERIFY_EMAIL)}</p>
<form method="post" class="woocommerce-form woocommerce-verify-email"><label for="email">Email address</label>
<input type="email" id="email" name="email" autocomplete="email" required>
<button type="submit" name="verify">Verify</button></form>`,
    );
  };

  const form = (order: StoredOrder, error?: string): string => {
    const gateway = ONLINE_GATEWAYS[order.payment_method] ?? order.payment_method_title;
    const card = (value: string, label: string, checked = false) =>
      `<label><input type="radio" name="card" value="${value}"${checked ? ' checked' : ''}> ${label}</label>`;
    return page(
      'Pay for order',
      `${error ? notice(error) : ''}
<p>Order number: <strong>${order.id}</strong> · Total: <strong>₹${escapeXml(order.total)}</strong></p>
<form method="post"><fieldset><legend>${escapeXml(gateway)} (test mode: no real card)</legend>
${card('success', 'Test card that pays', true)}
${card('declined', 'Test card that is declined')}
${card('authenticate', 'Test card that asks for an authentication step')}
${card('later', 'Test payment that the gateway confirms a few seconds later')}
</fieldset><button type="submit" id="place_order">Pay for order</button></form>`,
    );
  };

  const confirmation = (order: StoredOrder): string =>
    page(
      'Confirm your payment',
      `<p>Your bank asks you to confirm the payment of ₹${escapeXml(order.total)}.</p>
<form method="post"><input type="hidden" name="card" value="authenticate">
<button type="submit" name="confirm" value="yes">Confirm</button>
<button type="submit" name="confirm" value="no">Cancel</button></form>`,
    );

  const markPaid = (order: StoredOrder): void => {
    const now = gmtDateTime(new Date());
    const paid: StoredOrder = {
      ...order,
      status: 'processing',
      date_paid_gmt: now,
      date_modified_gmt: now,
      transaction_id: `demo_${randomBytes(8).toString('hex')}`,
    };
    saveStoredOrder(database, paid);
  };

  const html = (reply: FastifyReply, body: string) =>
    reply.type('text/html; charset=UTF-8').header('Cache-Control', 'no-store').send(body);

  const toReceived = (reply: FastifyReply, order: StoredOrder) =>
    reply.redirect(
      `/checkout/order-received/${order.id}/?key=${encodeURIComponent(order.order_key)}`,
      302,
    );

  /** The "later" card's confirmation, once the order is still waiting for it. */
  const confirmLater = (id: number): void => {
    const timer = setTimeout(() => {
      const current = findOrder(String(id));
      if (current && PAYABLE.includes(current.status)) markPaid(current);
    }, LATER_CONFIRMATION_MS);
    timer.unref();
  };

  app.get('/checkout/order-pay/:id', (request, reply) => {
    const order = payable(request);
    if (typeof order === 'string') return html(reply, order);
    return html(reply, emailCheck(order, undefined) ?? form(order));
  });

  app.post('/checkout/order-pay/:id', (request, reply) => {
    const order = payable(request);
    if (typeof order === 'string') return html(reply, order);
    const fields =
      request.body instanceof FormBody ? request.body.values : new Map<string, string>();
    const card = fields.get('card');
    // The form's own POST is WooCommerce's pay action, which asks for no e-mail.
    if (card === undefined)
      return html(reply, emailCheck(order, fields.get('email') ?? '') ?? form(order));
    if (card === 'later') {
      confirmLater(order.id);
      return toReceived(reply, order);
    }
    if (card === 'declined') return html(reply, form(order, DECLINED));
    if (card === 'authenticate' && fields.get('confirm') === undefined)
      return html(reply, confirmation(order));
    if (card === 'authenticate' && fields.get('confirm') !== 'yes')
      return html(reply, form(order, NOT_AUTHENTICATED));
    if (card !== 'success' && card !== 'authenticate')
      return html(reply, form(order, 'Please choose a test card.'));
    markPaid(order);
    return toReceived(reply, order);
  });

  app.get('/checkout/order-received/:id', (request, reply) => {
    const order = findOrder((request.params as { id: string }).id);
    const key = queryValues(request.url).get('key');
    if (!order || key !== order.order_key) {
      return html(reply, page('Order received', notice('Sorry, this order is invalid.')));
    }
    return html(
      reply,
      page(
        'Order received',
        `<p>Thank you. Your order has been received.</p><p>Order number: <strong>${order.id}</strong></p>`,
      ),
    );
  });
}
