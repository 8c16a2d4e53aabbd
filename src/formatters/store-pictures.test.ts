import { describe, expect, it } from 'vitest';
import { pictureSources, storePicturesOnly } from './store-pictures';

const allowed = pictureSources('https://shop.test', ['cdn.shop.test', 'Pics.Example:8443']);
const shown = (html: string) => storePicturesOnly(html, allowed);

describe('pictureSources', () => {
  it.each([
    ['https://shop.test/wp-content/uploads/a.jpg', true],
    ['/wp-content/uploads/a.jpg', true],
    ['uploads/a.jpg', true],
    ['https://cdn.shop.test/a.jpg', true],
    ['http://cdn.shop.test/a.jpg', true],
    ['https://pics.example:8443/a.jpg', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['http://shop.test/a.jpg', false],
    ['https://shop.test:8443/a.jpg', false],
    ['https://pics.example/a.jpg', false],
    ['https://tracker.example/pixel.gif', false],
    ['//tracker.example/pixel.gif', false],
    ['https://shop.test.tracker.example/a.jpg', false],
    ['https://cdn.shop.test@tracker.example/a.jpg', false],
    ['ftp://cdn.shop.test/a.jpg', false],
    ['data:text/html,<p>', false],
  ])('%s may be loaded: %s', (url, expected) => {
    expect(allowed(url)).toBe(expected);
  });
});

describe('storePicturesOnly', () => {
  it('drops a picture from elsewhere and keeps the text and the store pictures around it', () => {
    expect(
      shown(
        '<p>Soft <b>cotton</b><img src="https://tracker.example/p.gif" alt="x"> tee.</p>' +
          '<img src="https://cdn.shop.test/tee.jpg" alt="Tee">',
      ),
    ).toBe('<p>Soft <b>cotton</b> tee.</p><img src="https://cdn.shop.test/tee.jpg" alt="Tee">');
  });

  it.each([
    [
      'a foreign candidate of a srcset',
      '<img src="/a.jpg" srcset="/a2.jpg 2x, https://t.example/b.jpg 3x">',
    ],
    [
      'a picture whose source is foreign',
      '<picture><source srcset="https://t.example/a.webp"></picture>',
    ],
    ['a video poster', '<video poster="https://t.example/p.jpg">Watch</video>'],
  ])('drops %s', (_case, html) => {
    expect(shown(html)).not.toContain('t.example');
  });

  it('keeps the fallback text of a dropped video and the content of a cell that loses its background', () => {
    expect(shown('<video src="https://t.example/v.mp4">Watch <i>it</i></video>')).toBe(
      'Watch <i>it</i>',
    );
    expect(
      shown(
        '<table><tbody><tr><td background="https://t.example/b.gif">Cell</td></tr></tbody></table>',
      ),
    ).toBe('<table><tbody><tr><td>Cell</td></tr></tbody></table>');
  });

  it('leaves HTML that fetches nothing as it is, references and all', () => {
    const html = '<p>Home &amp; Kitchen &nbsp; <a href="https://elsewhere.example/">more</a></p>';
    expect(shown(html)).toBe(html);
  });
});
