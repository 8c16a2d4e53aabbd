/*
 * Feeds hand-made failures to the two readers of store errors: `storeErrorText`, which picks the
 * words to show, and `isStoreRefusal`, which judges the status. No HTTP client is involved.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { isStoreRefusal, storeErrorText } from './store-error';

/**
 * `error` is the parsed answer body; status 0 is how Angular reports a request that got no answer.
 */
const answer = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

describe('storeErrorText', () => {
  // The body's `code` decides which words win. With `rest_invalid_param` the texts in `params` are
  // joined by a space; with another code the message is used even if `params` holds texts, as in
  // the product ID row. A body without a text message, such as the bare "<html>" string, gives
  // undefined rather than an empty text.
  it.each([
    {
      case: 'a refused billing e-mail names it, not only the block',
      failure: answer(400, {
        code: 'rest_invalid_param',
        message: 'Invalid parameter(s): billing',
        data: { status: 400, params: { billing: 'Invalid email address.' } },
      }),
      text: 'Invalid email address.',
    },
    {
      case: 'every refused parameter is said',
      failure: answer(400, {
        code: 'rest_invalid_param',
        message: 'Invalid parameter(s): billing, shipping_lines',
        data: {
          status: 400,
          params: {
            billing: 'Invalid email address.',
            shipping_lines: 'shipping_lines[0][total] is not of type string.',
          },
        },
      }),
      text: 'Invalid email address. shipping_lines[0][total] is not of type string.',
    },
    {
      // A missing parameter lists names, not texts: the message says it.
      case: 'missing parameters keep the message',
      failure: answer(400, {
        code: 'rest_missing_callback_param',
        message: 'Missing parameter(s): line_items',
        data: { status: 400, params: ['line_items'] },
      }),
      text: 'Missing parameter(s): line_items',
    },
    {
      case: 'an error of its own keeps its message',
      failure: answer(400, {
        code: 'woocommerce_rest_invalid_product_id',
        message: 'Product ID 9 is invalid.',
        data: {
          status: 400,
          params: { line_items: 'line_items[0][product_id] names no product.' },
        },
      }),
      text: 'Product ID 9 is invalid.',
    },
    {
      case: 'markup is read as text',
      failure: answer(500, { message: '<p>Critical error.</p>' }),
      text: 'Critical error.',
    },
    { case: 'no answer says nothing', failure: answer(0, null), text: undefined },
    {
      case: 'a page that is not JSON says nothing',
      failure: answer(502, '<html>'),
      text: undefined,
    },
    { case: 'not a store answer', failure: new Error('x'), text: undefined },
  ])('$case', ({ failure, text }) => {
    expect(storeErrorText(failure)).toBe(text);
  });
});

describe('isStoreRefusal', () => {
  // Only 400 counts as a refusal; 404 is also a client error but must give false.
  it.each([
    [400, true],
    [500, false],
    [404, false],
    [0, false],
  ])('%s: %s', (status, refused) => {
    // The null body shows that the status alone decides.
    expect(isStoreRefusal(answer(status, null))).toBe(refused);
  });
});
