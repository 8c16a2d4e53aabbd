import { expect, test, type Page } from '@playwright/test';
import { settle } from './settle';
import { startWithStorage } from './storage';

export const LANGUAGES = ['en', 'id', 'fr', 'in', 'cn'] as const;
export type Language = (typeof LANGUAGES)[number];

/** A small phone's width, where the longest translations must still fit. */
export const NARROW = { width: 360, height: 780 };

/**
 * Runs in the page: every visible text that runs past the left or right edge of the
 * screen. Text in a horizontal scroller or a carousel may lie off screen, and text cut
 * with an ellipsis inside a box on screen counts as shrunk. Self-contained, as it is
 * sent to the page as source.
 */
export function offScreenLabels(): string[] {
  const width = document.documentElement.clientWidth;
  const parent = (node: Node): Element | null =>
    node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
  const within = (rect: DOMRect) => rect.left >= -0.5 && rect.right <= width + 0.5;
  const ancestors = (text: Text): Element[] => {
    const chain: Element[] = [];
    for (let element = parent(text); element; element = parent(element)) chain.push(element);
    return chain;
  };
  const scrolls = (element: Element): boolean => {
    if (element.tagName === 'SWIPER-CONTAINER' || element.tagName === 'SWIPER-SLIDE') return true;
    const style = getComputedStyle(element);
    return (
      (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
      element.scrollWidth > element.clientWidth
    );
  };
  const shrinks = (element: Element): boolean => {
    const style = getComputedStyle(element);
    return (
      (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') &&
      style.overflowX !== 'visible'
    );
  };
  const excused = (text: Text): boolean => {
    const chain = ancestors(text);
    if (chain.some(scrolls)) return true;
    const box = chain.find(shrinks);
    return !!box && within(box.getBoundingClientRect());
  };
  const found: string[] = [];
  const visit = (root: Node) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Element) {
        if (node.shadowRoot) visit(node.shadowRoot);
        continue;
      }
      const text = node as Text;
      const content = text.data.trim();
      const owner = parent(text);
      if (!content || !owner) continue;
      if (!owner.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const outside = Array.from(range.getClientRects()).find(
        (rect) => rect.width > 0 && !within(rect),
      );
      if (outside && !excused(text))
        found.push(
          `"${content.slice(0, 40)}" spans ${Math.round(outside.left)}-${Math.round(outside.right)} px of ${width}`,
        );
    }
  };
  visit(document.body);
  return found;
}

/** No label runs off the screen as it rests now. */
export async function expectNoLabelOffScreen(page: Page, context = ''): Promise<void> {
  await settle(page);
  expect(await page.evaluate(offScreenLabels), `labels off the screen ${context}`).toEqual([]);
}

/**
 * Opens a screen in each of the five languages at 360 px and checks that no label runs off
 * it. `open` takes the shopper from the app's start to the screen and waits for it;
 * `storage` is put into the local database before each start (e.g. a cart).
 */
export async function expectLabelsFitInEveryLanguage(
  page: Page,
  open: (language: Language) => Promise<void>,
  storage: Record<string, unknown> = {},
): Promise<void> {
  // Five starts of the app.
  test.slow();
  await page.setViewportSize(NARROW);
  for (const language of LANGUAGES) {
    await startWithStorage(page, { ...storage, settings: { language } });
    await open(language);
    await expectNoLabelOffScreen(page, `in "${language}"`);
  }
}
