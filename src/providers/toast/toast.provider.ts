import { Injectable, NgZone, type OnDestroy, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

export type ToastPosition = 'top' | 'middle' | 'bottom';

/**
 * What a bottom toast sits just above. That is the bar on screen whose top is highest among
 * the footers and the tab bar, so that it never covers the controls kept at the foot of a
 * screen; but when that bar is a card's (an inset modal) and there is room above the card,
 * the card itself, so that the toast hides none of the card's lines either.
 */
export function bottomAnchor(root: ParentNode = document): HTMLElement | undefined {
  let anchor: HTMLElement | undefined;
  let anchorTop = Infinity;
  for (const bar of Array.from(root.querySelectorAll<HTMLElement>('ion-footer, ion-tab-bar'))) {
    if (leavingModals.has(bar.closest('ion-modal') as Element)) continue;
    const rect = bar.getBoundingClientRect();
    if (!shown(bar)) continue;
    if (rect.top < anchorTop) {
      anchor = bar;
      anchorTop = rect.top;
    }
  }
  const card = anchor?.closest('ion-modal.inset-modal')?.querySelector<HTMLElement>('.ion-page');
  return card && roomAbove(card, root) ? card : anchor;
}

/** The height a one-line toast takes, with its gap. */
const TOAST_ROOM = 64;

/** Whether a toast fits between the top of a card and the headers shown above it. */
function roomAbove(card: HTMLElement, root: ParentNode): boolean {
  let headersEnd = 0;
  for (const header of Array.from(root.querySelectorAll<HTMLElement>('ion-header')))
    if (!card.contains(header) && shown(header))
      headersEnd = Math.max(headersEnd, header.getBoundingClientRect().bottom);
  return card.getBoundingClientRect().top - headersEnd >= TOAST_ROOM;
}

function shown(element: HTMLElement): boolean {
  return (
    element.getBoundingClientRect().height > 0 &&
    element.checkVisibility({ visibilityProperty: true })
  );
}

/** A toast's own changes move no bar. */
function outsideToasts(node: Node): boolean {
  const element = node.nodeType === 1 ? (node as Element) : node.parentElement;
  return !element?.closest('ion-toast');
}

/** Modals on their way out: their footers go with them. */
const leavingModals = new WeakSet<Element>();

interface LiveToast {
  element: HTMLIonToastElement;
  message: string;
  position: ToastPosition;
  closable: boolean;
  anchor?: HTMLElement;
  /** Where the anchor's top was: a bar still moving in (a modal) comes to rest elsewhere. */
  anchorTop?: number;
  /** When it goes by itself; never for a toast with a close button. */
  ends: number;
}

/** Ionic's events after which another screen, with other bars, may lie under a toast. */
const SCREEN_CHANGES = [
  'ionNavDidChange',
  'ionTabButtonClick',
  'ionModalDidPresent',
  'ionModalDidDismiss',
];
const DURATION = 2000;

@Injectable({ providedIn: 'root' })
export class ToastProvider implements OnDestroy {
  /**
   * Toasts live outside Angular's zone: their timers, animation frames and events change
   * nothing that Angular draws, and each would otherwise check the whole app again.
   */
  private readonly zone = inject(NgZone);
  /** Made outside the zone: the toast's element, defined here, then runs its own code there too. */
  private readonly controller = this.zone.runOutsideAngular(() => inject(ToastController));
  private readonly live = new Set<LiveToast>();
  /** Watches the page while a bottom toast is shown (`watchBars`). */
  private barChanges?: MutationObserver;
  private checkQueued = false;

  constructor() {
    this.zone.runOutsideAngular(() => this.listen());
  }

  ngOnDestroy(): void {
    this.barChanges?.disconnect();
  }

  show(message: string, position: ToastPosition = 'bottom'): Promise<void> {
    return this.zone.runOutsideAngular(() => this.present(message, position, false, DURATION));
  }

  showWithClose(message: string, position: ToastPosition = 'bottom'): Promise<void> {
    return this.zone.runOutsideAngular(() => this.present(message, position, true));
  }

  private listen(): void {
    document.addEventListener(
      'ionModalWillDismiss',
      ({ target }) => leavingModals.add(target as Element),
      {
        capture: true,
      },
    );
    // Capturing: the navigation events do not bubble. What the screens' own handlers of the
    // same events change (the tab bar coming back after a pop, a tab's first screen being
    // built) the bar watchers see.
    for (const name of SCREEN_CHANGES)
      document.addEventListener(name, () => this.reanchorSoon(), { capture: true });
  }

  /**
   * While a bottom toast is shown, any change to the page outside the toasts has the toasts
   * looked at again: a bar may have come, gone, grown or moved.
   */
  private watchBars(): void {
    const bottom = [...this.live].some((entry) => entry.position === 'bottom');
    if (!bottom) {
      this.barChanges?.disconnect();
      this.barChanges = undefined;
    } else if (!this.barChanges) {
      this.barChanges = new MutationObserver((records) => {
        if (records.some((record) => outsideToasts(record.target))) this.reanchorSoon();
      });
      this.barChanges.observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['class', 'style', 'hidden'],
      });
    }
  }

  /** One look at the bars in the next frame, however many changes come before it. */
  private reanchorSoon(): void {
    if (this.checkQueued || !this.live.size) return;
    this.checkQueued = true;
    requestAnimationFrame(() => {
      this.checkQueued = false;
      this.reanchor();
    });
  }

  private async present(
    message: string,
    position: ToastPosition,
    closable: boolean,
    duration?: number,
  ): Promise<void> {
    // The bars are measured before the toast is made, while the page's layout is still clean:
    // once the toast is in the page, measuring would lay the whole page out again first. A
    // screen that changes meanwhile moves the toast again (`reanchor`).
    const anchor = position === 'bottom' ? bottomAnchor() : undefined;
    const anchorTop = anchor?.getBoundingClientRect().top;
    const element = await this.controller.create({
      message,
      position,
      duration,
      buttons: closable ? [{ text: 'Ok', role: 'cancel' }] : undefined,
      positionAnchor: anchor,
    });
    const entry = {
      element,
      message,
      position,
      closable,
      anchor,
      anchorTop,
      ends: duration ? Date.now() + duration : Infinity,
    };
    this.live.add(entry);
    this.watchBars();
    // Once it is going (its time is up, or a screen dismissed it), it is not moved.
    void element.onWillDismiss().then(() => {
      this.live.delete(entry);
      this.watchBars();
    });
    await element.present();
  }

  /** A toast whose bar has changed goes, and comes again above the new bar for its remaining time. */
  private reanchor(): void {
    for (const entry of this.live) {
      const anchor = bottomAnchor();
      const top = anchor?.getBoundingClientRect().top;
      const moved =
        top !== undefined && entry.anchorTop !== undefined && Math.abs(top - entry.anchorTop) > 1;
      if (entry.position !== 'bottom' || (anchor === entry.anchor && !moved)) continue;
      this.live.delete(entry);
      this.watchBars();
      entry.element.animated = false;
      const left = entry.ends - Date.now();
      // One at a time: the new one comes once the old one is gone.
      void entry.element.dismiss().then(() => {
        if (entry.closable) return this.present(entry.message, entry.position, true);
        if (left > 300) return this.present(entry.message, entry.position, false, left);
        return undefined;
      });
    }
  }
}
