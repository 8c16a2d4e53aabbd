import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ToastProvider, bottomAnchor } from './toast.provider';

type FakeToast = HTMLElement & Record<string, unknown> & { presented: boolean };

describe('ToastProvider', () => {
  let made: { options: Record<string, unknown>; element: FakeToast }[];
  let toasts: ToastProvider;

  beforeEach(() => {
    made = [];
    const create = async (options: Record<string, unknown>) => {
      const element = Object.assign(document.createElement('div'), options, {
        presented: false,
        present: async () => void (element.presented = true),
        onWillDismiss: () => new Promise(() => undefined),
        onDidDismiss: () => new Promise(() => undefined),
      }) as FakeToast;
      document.body.append(element);
      made.push({ options, element });
      return element;
    };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: ToastController, useValue: { create } }],
    });
    toasts = TestBed.inject(ToastProvider);
  });

  afterEach(() => TestBed.resetTestingModule());

  it('shows the text it is given, and a closable one keeps its button', async () => {
    await toasts.showWithClose('Your card was declined.');
    expect(made).toHaveLength(1);
    expect(made[0].options).toMatchObject({
      message: 'Your card was declined.',
      duration: undefined,
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    expect(made[0].element.presented).toBe(true);
  });
});

describe('bottomAnchor', () => {
  /** Lays an element out at a fixed place, as jsdom lays out nothing. */
  function place<T extends HTMLElement>(element: T, top: number, height: number): T {
    element.getBoundingClientRect = () =>
      ({ top, bottom: top + height, height, left: 0, right: 360, width: 360 }) as DOMRect;
    element.checkVisibility = () => height > 0;
    return element;
  }

  /** A screen with its header and footer under a card (an inset modal) from `cardTop` down. */
  function screenWithCard(cardTop: number) {
    const root = document.createElement('div');
    const pageHeader = place(document.createElement('ion-header'), 0, 56);
    const pageFooter = place(document.createElement('ion-footer'), 580, 60);
    const modal = document.createElement('ion-modal');
    modal.className = 'inset-modal';
    const card = place(document.createElement('div'), cardTop, 640 - 2 * cardTop);
    card.className = 'ion-page';
    const cardHeader = place(document.createElement('ion-header'), cardTop, 56);
    const cardFooter = place(document.createElement('ion-footer'), 640 - cardTop - 150, 150);
    card.append(cardHeader, cardFooter);
    modal.append(card);
    root.append(pageHeader, pageFooter, modal);
    return { root, card, cardFooter };
  }

  it('is the highest bar on screen, leaving out bars that are not shown', () => {
    const root = document.createElement('div');
    const tabs = place(document.createElement('ion-tab-bar'), 584, 56);
    const footer = place(document.createElement('ion-footer'), 520, 64);
    const hidden = place(document.createElement('ion-footer'), 100, 0);
    root.append(tabs, footer, hidden);
    expect(bottomAnchor(root)).toBe(footer);
    footer.remove();
    expect(bottomAnchor(root)).toBe(tabs);
  });

  it.each([
    ['the card, with room between it and the headers above', 140, 'card'],
    ['the card footer, with too little room above the card', 100, 'cardFooter'],
  ] as const)('over a card is %s', (_, cardTop, expected) => {
    const screen = screenWithCard(cardTop);
    expect(bottomAnchor(screen.root)).toBe(screen[expected]);
  });
});
