/*
 * A Stripe-shaped stand-in for the end-to-end tests; the store serves it only with --faults.
 *
 * POST /v1/tokens   form fields card[number], card[exp_month], card[exp_year], card[cvc];
 *                   the key as "Authorization: Bearer <key>" or a "key" field: the store's Stripe
 *                   test publishable key (or its test secret key).
 *                   200 {"id": "tok_...", "object": "token", "type": "card", "used": false,
 *                        "livemode": false, "created", "card": {"id": "card_...", "object": "card",
 *                        "brand", "last4", "exp_month", "exp_year", "funding", "country", "cvc_check"}}
 *                   A bad number, month, year or security code: 402 card_error (incorrect_number,
 *                   invalid_expiry_month, invalid_expiry_year, expired_card, invalid_cvc).
 * POST /v1/charges  "Authorization: Bearer <the store's Stripe test secret key>", form-encoded
 *                   amount, currency, source (a token id), description, receipt_email,
 *                   metadata[...], shipping[name|phone|carrier|address][line1|city|state|
 *                   postal_code|country]. Any other field is refused (400 parameter_unknown).
 *                   200 a charge {"id": "ch_...", "object": "charge", "status": "succeeded",
 *                        "paid": true, "amount", "currency", "description", "receipt_email",
 *                        "metadata": {...}, "shipping": {...}, "source": <card>, ...}
 *                   4242424242424242 (and Stripe's other success test cards) is charged;
 *                   4000000000000002 answers 402 {"error": {"type": "card_error",
 *                   "code": "card_declined", "decline_code": "generic_decline",
 *                   "message": "Your card was declined."}}; 4000000000009995 declines with
 *                   insufficient_funds; any other valid number declines as a non-test card.
 *                   A token is used up by its first charge, declined or not (400
 *                   token_already_used after that). A declined attempt records no charge.
 * GET /v1/charges   the same bearer check; {"object": "list", "data": [charges, newest first],
 *                   "has_more", "url": "/v1/charges"}; limit 1-100 (default 10, as Stripe).
 * Idempotency-Key   on a POST: the first answer (a success or a decline) is replayed for the
 *                   same key and parameters, with "Idempotent-Replayed: true", and nothing is
 *                   charged again; the same key with other parameters answers 400
 *                   idempotency_error. Refusals of the key or the fields are not remembered.
 * A missing or wrong key answers 401 {"error": {"type": "invalid_request_error", "message"}}.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { FormBody } from '../http/request-body';
import { queryValues } from '../http/request-args';
import type { StripeSettings } from '../settings';
import { chargeOutcome, readCard, shownCard } from './stripe-cards';
import { invalidParam, missingParam, StripeError } from './stripe-error';
import { stripeId, StripeLedger, type Answer } from './stripe-ledger';

export const STRIPE_PREFIX = '/v1';

const MAX_METADATA_KEYS = 50;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CHARGE_FIELDS = new Set([
  'amount',
  'currency',
  'source',
  'description',
  'receipt_email',
  'shipping[name]',
  'shipping[phone]',
  'shipping[carrier]',
  'shipping[tracking_number]',
  ...['line1', 'line2', 'city', 'state', 'postal_code', 'country'].map(
    (part) => `shipping[address][${part}]`,
  ),
]);
const TOKEN_FIELDS = new Set([
  'key',
  'card[number]',
  'card[exp_month]',
  'card[exp_year]',
  'card[cvc]',
]);

function masked(key: string): string {
  return key.length > 12 ? `${key.slice(0, 8)}${'*'.repeat(4)}${key.slice(-4)}` : '****';
}

/** The API key of the request, from Bearer or Basic auth or, for tokens, a "key" field. */
function apiKey(request: FastifyRequest, fields: ReadonlyMap<string, string>): string | undefined {
  const header = request.headers.authorization ?? '';
  const bearer = /^Bearer\s+(\S+)$/i.exec(header)?.[1];
  if (bearer) return bearer;
  const basic = /^Basic\s+([A-Za-z0-9+/=]+)$/i.exec(header)?.[1];
  if (basic) return Buffer.from(basic, 'base64').toString('utf8').split(':')[0] || undefined;
  return fields.get('key') || undefined;
}

function checkKey(key: string | undefined, accepted: string[]): void {
  if (!key) {
    throw new StripeError(
      401,
      'invalid_request_error',
      "You did not provide an API key. You need to provide your API key in the Authorization header, using Bearer auth (e.g. 'Authorization: Bearer YOUR_SECRET_KEY').",
    );
  }
  if (!accepted.includes(key)) {
    throw new StripeError(
      401,
      'invalid_request_error',
      key.startsWith('pk_')
        ? 'This API call cannot be made with a publishable API key. Please use a secret API key.'
        : `Invalid API Key provided: ${masked(key)}`,
    );
  }
}

/** Stripe reads an empty form value as no value. */
function formFields(request: FastifyRequest): Map<string, string> {
  const fields = request.body instanceof FormBody ? request.body.values : new Map<string, string>();
  return new Map([...fields].filter(([, value]) => value !== ''));
}

function refuseUnknown(
  fields: ReadonlyMap<string, string>,
  known: (name: string) => boolean,
): void {
  for (const name of fields.keys()) {
    if (!known(name)) {
      throw new StripeError(400, 'invalid_request_error', `Received unknown parameter: ${name}`, {
        code: 'parameter_unknown',
        param: name,
      });
    }
  }
}

function metadataOf(fields: ReadonlyMap<string, string>): Record<string, string> {
  const metadata: Record<string, string> = {};
  for (const [name, value] of fields) {
    const key = /^metadata\[(.+)\]$/.exec(name)?.[1];
    if (key === undefined) continue;
    if (key.length > 40 || value.length > 500) {
      throw new StripeError(
        400,
        'invalid_request_error',
        'Metadata keys can be up to 40 characters long and values up to 500 characters long.',
        { code: 'parameter_invalid_string', param: name },
      );
    }
    metadata[key] = value;
  }
  if (Object.keys(metadata).length > MAX_METADATA_KEYS) {
    throw new StripeError(400, 'invalid_request_error', 'You can have up to 50 metadata keys.', {
      param: 'metadata',
    });
  }
  return metadata;
}

function shippingOf(fields: ReadonlyMap<string, string>) {
  if (![...fields.keys()].some((name) => name.startsWith('shipping['))) return null;
  for (const required of ['shipping[name]', 'shipping[address][line1]'])
    if (!fields.has(required)) throw missingParam(required);
  const field = (name: string) => fields.get(name) ?? null;
  const address = (part: string) => field(`shipping[address][${part}]`);
  return {
    address: {
      city: address('city'),
      country: address('country'),
      line1: address('line1'),
      line2: address('line2'),
      postal_code: address('postal_code'),
      state: address('state'),
    },
    carrier: field('shipping[carrier]'),
    name: field('shipping[name]'),
    phone: field('shipping[phone]'),
    tracking_number: field('shipping[tracking_number]'),
  };
}

function chargeRequest(fields: ReadonlyMap<string, string>) {
  refuseUnknown(fields, (name) => CHARGE_FIELDS.has(name) || /^metadata\[.+\]$/.test(name));
  const amountText = fields.get('amount');
  if (amountText === undefined) throw missingParam('amount');
  if (!/^\d{1,15}$/.test(amountText))
    throw invalidParam('amount', `Invalid integer: ${amountText}`);
  const amount = Number(amountText);
  if (amount < 1) throw invalidParam('amount', 'This value must be greater than or equal to 1.');
  if (amount > 99_999_999) {
    throw new StripeError(400, 'invalid_request_error', 'Amount must be no more than 99,999,999', {
      code: 'amount_too_large',
      param: 'amount',
    });
  }
  const currency = fields.get('currency')?.toLowerCase();
  if (currency === undefined) throw missingParam('currency');
  if (!/^[a-z]{3}$/.test(currency)) {
    throw new StripeError(400, 'invalid_request_error', `Invalid currency: ${currency}.`, {
      code: 'invalid_currency',
      param: 'currency',
    });
  }
  const source = fields.get('source');
  if (source === undefined) {
    throw new StripeError(400, 'invalid_request_error', 'Must provide source or customer.', {
      code: 'parameter_missing',
      param: 'source',
    });
  }
  const receiptEmail = fields.get('receipt_email') ?? null;
  if (receiptEmail !== null && !EMAIL.test(receiptEmail)) {
    throw new StripeError(400, 'invalid_request_error', `Invalid email address: ${receiptEmail}`, {
      code: 'email_invalid',
      param: 'receipt_email',
    });
  }
  return {
    amount,
    currency,
    source,
    description: fields.get('description') ?? null,
    receipt_email: receiptEmail,
    metadata: metadataOf(fields),
    shipping: shippingOf(fields),
  };
}

function send(reply: FastifyReply, answer: Answer): FastifyReply {
  return reply.code(answer.status).send(answer.body);
}

/** Runs a POST once per Idempotency-Key; a success or a card refusal is kept and replayed. */
function idempotent(
  ledger: StripeLedger,
  request: FastifyRequest,
  reply: FastifyReply,
  fields: ReadonlyMap<string, string>,
  run: () => Answer,
): FastifyReply {
  const key = request.headers['idempotency-key'];
  if (key === undefined) return send(reply, answerOf(run));
  if (typeof key !== 'string' || key.length === 0 || key.length > 255) {
    throw new StripeError(
      400,
      'invalid_request_error',
      'Idempotency-Key must be 1 to 255 characters.',
    );
  }
  const fingerprint = `${request.url.split('?')[0]} ${JSON.stringify([...fields].sort())}`;
  const recalled = ledger.recall(key, fingerprint);
  if (recalled === 'conflict') {
    throw new StripeError(
      400,
      'idempotency_error',
      `Keys for idempotent requests can only be used with the same parameters they were first used with. Try using a key other than '${key}' if you meant to execute a different request.`,
    );
  }
  reply.header('Idempotency-Key', key);
  if (recalled) return send(reply.header('Idempotent-Replayed', 'true'), recalled);
  const answer = answerOf(run);
  if (answer.status < 400 || answer.status === 402) ledger.remember(key, fingerprint, answer);
  return send(reply, answer);
}

/** A card refusal is an answer to remember; other refusals go to the error handler. */
function answerOf(run: () => Answer): Answer {
  try {
    return run();
  } catch (error) {
    if (error instanceof StripeError && error.status === 402)
      return { status: 402, body: error.body() };
    throw error;
  }
}

export function registerStripeRoutes(app: FastifyInstance, stripe: StripeSettings): void {
  const ledger = new StripeLedger();
  const now = () => Math.floor(Date.now() / 1000);

  app.post(`${STRIPE_PREFIX}/tokens`, (request, reply) => {
    const fields = formFields(request);
    checkKey(apiKey(request, fields), [stripe.testPublishableKey, stripe.testSecretKey]);
    refuseUnknown(fields, (name) => TOKEN_FIELDS.has(name));
    return idempotent(ledger, request, reply, fields, () => {
      const card = readCard(fields, stripeId('card'));
      if (card instanceof StripeError) throw card;
      const token = { id: stripeId('tok'), card, created: now(), used: false };
      ledger.tokens.set(token.id, token);
      return {
        status: 200,
        body: {
          id: token.id,
          object: 'token',
          card: shownCard(card),
          client_ip: request.ip,
          created: token.created,
          livemode: false,
          type: 'card',
          used: false,
        },
      };
    });
  });

  app.post(`${STRIPE_PREFIX}/charges`, (request, reply) => {
    const fields = formFields(request);
    checkKey(apiKey(request, new Map()), [stripe.testSecretKey]);
    return idempotent(ledger, request, reply, fields, () => {
      const charge = chargeRequest(fields);
      const token = ledger.tokens.get(charge.source);
      if (!token) {
        throw new StripeError(400, 'invalid_request_error', `No such token: '${charge.source}'`, {
          code: 'resource_missing',
          param: 'source',
        });
      }
      if (token.used) {
        throw new StripeError(
          400,
          'invalid_request_error',
          `You cannot use a Stripe token more than once: ${token.id}.`,
          { code: 'token_already_used', param: 'source' },
        );
      }
      token.used = true;
      const refusal = chargeOutcome(token.card);
      if (refusal) throw refusal;
      const record = {
        id: stripeId('ch'),
        object: 'charge',
        amount: charge.amount,
        currency: charge.currency,
        description: charge.description,
        receipt_email: charge.receipt_email,
        metadata: charge.metadata,
        shipping: charge.shipping,
        amount_captured: charge.amount,
        amount_refunded: 0,
        captured: true,
        created: now(),
        failure_code: null,
        failure_message: null,
        livemode: false,
        outcome: {
          network_status: 'approved_by_network',
          reason: null,
          risk_level: 'normal',
          seller_message: 'Payment complete.',
          type: 'authorized',
        },
        paid: true,
        refunded: false,
        source: shownCard(token.card),
        status: 'succeeded',
      };
      ledger.charges.unshift(record);
      return { status: 200, body: record };
    });
  });

  app.get(`${STRIPE_PREFIX}/charges`, (request) => {
    checkKey(apiKey(request, new Map()), [stripe.testSecretKey]);
    const limitText = queryValues(request.url).get('limit') ?? '10';
    const limit = Number(limitText);
    if (!/^\d{1,3}$/.test(limitText) || limit < 1 || limit > 100)
      throw invalidParam('limit', 'This value must be between 1 and 100.');
    return {
      object: 'list',
      data: ledger.charges.slice(0, limit),
      has_more: ledger.charges.length > limit,
      url: `${STRIPE_PREFIX}/charges`,
    };
  });
}

/** Stripe's answer for an address it has no route for. */
export function stripeNoRoute(request: FastifyRequest): StripeError {
  return new StripeError(
    404,
    'invalid_request_error',
    `Unrecognized request URL (${request.method}: ${request.url.split('?')[0]}).`,
  );
}
