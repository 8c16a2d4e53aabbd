import { expect, type Page } from '@playwright/test';
import { settle } from './settle';

/**
 * Runs in the page: what each toast on screen covers. A toast may lie over content as
 * long as taps go through it to the controls underneath; it must never lie over the tab
 * bar or a footer, and never take a tap meant for a control.
 * Self-contained, as it is sent to the page as source.
 */
export function toastCoverFindings(selector = 'ion-toast'): string[] {
  const CONTROLS = [
    'button',
    'a[href]',
    'input',
    'select',
    'textarea',
    'ion-button',
    'ion-tab-button',
    'ion-back-button',
    'ion-item[button]',
    'ion-item[href]',
    'ion-checkbox',
    'ion-radio',
    'ion-toggle',
    'ion-segment-button',
    'ion-select',
    'ion-searchbar',
    '[role=button]',
    '[role=link]',
    '[role=tab]',
  ].join(',');
  const findings: string[] = [];
  const overlap = (a: DOMRect, b: DOMRect) => {
    const left = Math.max(a.left, b.left);
    const right = Math.min(a.right, b.right);
    const top = Math.max(a.top, b.top);
    const bottom = Math.min(a.bottom, b.bottom);
    return right - left > 1 && bottom - top > 1
      ? { x: (left + right) / 2, y: (top + bottom) / 2 }
      : undefined;
  };
  const name = (element: Element) =>
    `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
  const shown = (element: Element) => {
    const rect = element.getBoundingClientRect();
    return (
      rect.width > 0 &&
      rect.height > 0 &&
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true })
    );
  };
  for (const toast of Array.from(document.querySelectorAll(selector))) {
    const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
    if (!wrapper || toast.classList.contains('overlay-hidden')) continue;
    const box = wrapper.getBoundingClientRect();
    if (box.width === 0) continue;
    const message = (wrapper.querySelector('.toast-message')?.textContent ?? '').trim();
    for (const bar of Array.from(document.querySelectorAll('ion-tab-bar, ion-footer'))) {
      if (bar.closest('ion-modal[data-gate-leaving]')) continue;
      if (shown(bar) && overlap(box, bar.getBoundingClientRect()))
        findings.push(`toast "${message}" lies over ${bar.tagName.toLowerCase()}`);
    }
    for (const control of Array.from(document.querySelectorAll(CONTROLS))) {
      if (toast.contains(control) || !shown(control)) continue;
      const point = overlap(box, control.getBoundingClientRect());
      if (!point) continue;
      const hit = document.elementFromPoint(point.x, point.y);
      if (hit && toast.contains(hit))
        findings.push(`toast "${message}" takes the taps meant for ${name(control)}`);
    }
  }
  return findings;
}

/** Checks the toasts on screen now (see toastCoverFindings). */
export async function expectNoToastOverControls(page: Page): Promise<void> {
  await settle(page);
  expect(await page.evaluate(toastCoverFindings, 'ion-toast'), 'toasts over controls').toEqual([]);
}

/**
 * Checks every toast once it is in (and still there a moment later: one that a screen change
 * moves is taken down at once), and again after every screen change, for the whole test
 * (navigations included); hands what it finds to `report`.
 */
export async function watchToasts(page: Page, report: (findings: string[]) => void): Promise<void> {
  await page.exposeFunction('__toastCoverFound', report);
  await page.addInitScript(`
    const findings = ${toastCoverFindings.toString()};
    const check = (selector) => {
      const found = findings(selector);
      if (found.length) window.__toastCoverFound(found);
    };
    document.addEventListener('ionToastDidPresent', (event) => {
      const toast = event.target;
      setTimeout(() => {
        if (!toast.isConnected) return;
        toast.dataset.gatePresented = '';
        toast.id ||= 'gate-toast-' + Math.random().toString(36).slice(2);
        check('#' + toast.id + ':not([data-gate-leaving])');
      }, 1000);
    });
    // A toast on its way out (its time is up, or it moves above a new bar) is not judged.
    // So is a modal on its way out, with its footer.
    for (const name of ['ionToastWillDismiss', 'ionModalWillDismiss'])
      document.addEventListener(name, (event) => { event.target.dataset.gateLeaving = ''; }, true);
  `);
}
