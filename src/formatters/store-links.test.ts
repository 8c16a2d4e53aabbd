import { describe, expect, it } from 'vitest';
import { storeLinks } from './store-links';

const SITE = 'https://shop.test';
const inApp = (url: string) => url.startsWith(`${SITE}/product/`);
const out = ' data-opens="browser" rel="noopener noreferrer"';
const host = (name: string) => `<span class="link-host"> (${name})</span>`;

describe('links in the store HTML', () => {
  it.each([
    [
      'a link to another host opens in the browser, its host shown',
      '<p>Pay <a href="https://pay.example/now" target="_self">here instead</a></p>',
      `<p>Pay <a href="https://pay.example/now"${out}>here instead${host('pay.example')}</a></p>`,
    ],
    [
      'a host hidden behind an address of the store in the text is shown',
      '<a href="//evil.example/">https://shop.test/</a>',
      `<a href="https://evil.example/"${out}>https://shop.test/${host('evil.example')}</a>`,
    ],
    [
      'a product of the store opens in the app, its address made whole',
      '<a href="/product/mug/">Mug</a>',
      '<a href="https://shop.test/product/mug/" data-opens="app" rel="noopener noreferrer">Mug</a>',
    ],
    [
      'a page of the store the app has no screen for opens in the browser',
      '<a href="https://shop.test/about/">About us</a>',
      `<a href="https://shop.test/about/"${out}>About us${host('shop.test')}</a>`,
    ],
    [
      "a script link, as Angular's sanitiser leaves it, is text",
      '<a href="unsafe:javascript:alert(1)"><b>Claim</b> prize</a>',
      '<b>Claim</b> prize',
    ],
    ['a mail link is text', '<a href="mailto:a@b.test">Write</a>', 'Write'],
    ['a data link is text', '<a href="data:text/html,x">Open</a>', 'Open'],
    ['an anchor without an address stays', '<a name="top">Top</a>', '<a name="top">Top</a>'],
    [
      'an image map area to another site opens in the browser',
      '<map><area href="https://x.example/"></map>',
      `<map><area href="https://x.example/"${out}></map>`,
    ],
    [
      'an image map area with a script is gone',
      '<map><area href="unsafe:javascript:x"></map>',
      '<map></map>',
    ],
    ['text without links is left as it is', 'Home &amp; Kitchen', 'Home &amp; Kitchen'],
  ])('%s', (_case, html, shown) => {
    expect(storeLinks(html, SITE, inApp)).toBe(shown);
  });
});
