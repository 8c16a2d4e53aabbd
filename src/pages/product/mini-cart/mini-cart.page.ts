import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  DoCheck,
  ElementRef,
  NgZone,
  OnInit,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../../app/navigation';
import { SHARED } from '../../../app/shared';
import { CartRowComponent } from '../../../components/cart-row/cart-row.component';
import { ScrolledRows } from '../../../components/scrolled-rows';
import { CartProvider } from '../../../providers/cart/cart.provider';
import type { CartLine } from '../../../providers/cart/cart-line';
import type { ProductRecord } from '../../../providers/woocommerce/store-records';
import { GuestCheckout } from '../../cart/guest-checkout';
import { Modals } from '../../../app/modals';

const ROWS_A_FRAME = 2;
/** The parts of the card after its header, in the order a card made ahead draws them. */
const FOOTER = 1;
const LIST = 2;

/** The cart as an inset card: adds the product it was opened with, once, and leads to the checkout. */
@Component({
  selector: 'page-mini-cart',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonFooter,
    IonBadge,
    CartRowComponent,
    ...SHARED,
  ],
  templateUrl: './mini-cart.page.html',
  styleUrl: './mini-cart.page.scss',
})
export class MiniCartPage implements OnInit, DoCheck {
  private readonly modals = inject(Modals);
  private readonly navigation = inject(Navigation);
  private readonly checkout = inject(GuestCheckout);
  readonly cart = inject(CartProvider);
  /** A cart of a thousand lines opens as fast as a short one. */
  readonly rows = new ScrolledRows();
  private readonly lines = viewChild<ElementRef<HTMLElement>>('lines');
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  /** How far the card is drawn: one made ahead adds its footer, then its list, a frame apart. */
  private parts = LIST;
  /** Rows drawn: a few more each frame, up to those the scroll asks for. */
  private drawnRows = ROWS_A_FRAME;
  private rowsAStep = ROWS_A_FRAME;
  private drawing = false;
  private frame = 0;
  private timer?: ReturnType<typeof setTimeout>;
  readonly FOOTER = FOOTER;
  readonly LIST = LIST;

  constructor() {
    const destroyRef = inject(DestroyRef);
    // The list grows with its rows until it scrolls: until then draw more, as a scroll would.
    afterNextRender(() => {
      const lines = this.lines()?.nativeElement;
      if (!lines || typeof ResizeObserver === 'undefined') return;
      let frame = 0;
      const observer = new ResizeObserver(() => {
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => this.moreRows(lines, 'resized'));
      });
      observer.observe(lines);
      destroyRef.onDestroy(() => {
        cancelAnimationFrame(frame);
        observer.disconnect();
      });
    });
    destroyRef.onDestroy(() => {
      cancelAnimationFrame(this.frame);
      clearTimeout(this.timer);
    });
  }

  /** Draws more rows near the end of those drawn; the scroll may come from outside Angular's zone. */
  scrolled(lines: HTMLElement): void {
    this.moreRows(lines, 'scrolled');
  }

  private moreRows(lines: HTMLElement, cause: 'scrolled' | 'resized'): void {
    // A card not laid out yet has no end to come near.
    if (lines.clientHeight === 0) return;
    const visible = this.rows.visible(this.cart.all).length;
    // Rows asked for and not drawn yet come first.
    if (this.drawnRows < visible || this.cart.all.length <= visible) return;
    if (this.rows[cause](lines)) this.drawMore();
  }

  /** Set by the opener. */
  product?: ProductRecord;
  isCheckout?: boolean;

  /**
   * Set on a card made ahead, out of sight: it draws its header first, then its footer, its
   * list and its rows one by one, a step a frame, so that no step holds up a tap for long.
   */
  set madeAhead(ahead: boolean) {
    this.parts = ahead ? 0 : LIST;
    this.drawnRows = ahead ? 0 : ROWS_A_FRAME;
    this.rowsAStep = ahead ? 1 : ROWS_A_FRAME;
  }

  ngOnInit(): void {
    if (this.product) void this.cart.post(this.product, 1);
    this.drawMore();
  }

  /** A line added to a short cart is drawn as the rows before it were, a step later. */
  ngDoCheck(): void {
    if (this.parts === LIST && this.drawnRows < this.rows.visible(this.cart.all).length)
      this.drawMore();
  }

  drawn(part: number): boolean {
    return this.parts >= part;
  }

  /** The rows to draw now. */
  shown(): CartLine[] {
    const rows = this.rows.visible(this.cart.all);
    return rows.length > this.drawnRows ? rows.slice(0, this.drawnRows) : rows;
  }

  /**
   * Adds the parts left, then a few rows at a time, each step in a task of its own after the
   * frame that drew the last: Ionic draws its parts in that frame, so neither waits on the other.
   */
  private drawMore(): void {
    if (this.drawing) return;
    this.drawing = true;
    this.zone.runOutsideAngular(() => {
      this.frame = requestAnimationFrame(() => (this.timer = setTimeout(() => this.drawStep())));
    });
  }

  private drawStep(): void {
    this.drawing = false;
    if (this.parts < LIST) this.parts++;
    else if (this.drawnRows < this.rows.visible(this.cart.all).length)
      this.drawnRows += this.rowsAStep;
    else return;
    this.changes.detectChanges();
    this.drawMore();
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  goCheckout(): Promise<void> {
    return this.checkout.goCheckout({
      checkout: () => void this.close().then(() => this.navigation.pushRoot('CheckoutPage')),
      login: () =>
        void this.close().then(() =>
          this.navigation.openModal('LoginPage', undefined, { label: 'LOGIN' }),
        ),
    });
  }
}
