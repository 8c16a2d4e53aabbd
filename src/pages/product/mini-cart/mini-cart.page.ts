import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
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
export class MiniCartPage implements OnInit {
  private readonly modals = inject(Modals);
  private readonly navigation = inject(Navigation);
  private readonly checkout = inject(GuestCheckout);
  readonly cart = inject(CartProvider);
  /** A cart of a thousand lines opens as fast as a short one. */
  readonly rows = new ScrolledRows();
  private readonly lines = viewChild<ElementRef<HTMLElement>>('lines');
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  /** Rows drawn while the card opens: a few in its first frame, a few more in each next one. */
  private opening = ROWS_A_FRAME;
  private openingFrame = 0;

  constructor() {
    const destroyRef = inject(DestroyRef);
    // The list grows with its rows until it scrolls: until then draw more, as a scroll would,
    // a frame later each time, so that the card's opening frame holds only the first rows.
    afterNextRender(() => {
      const lines = this.lines()?.nativeElement;
      if (!lines || typeof ResizeObserver === 'undefined') return;
      let frame = 0;
      const observer = new ResizeObserver(() => {
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => this.scrolled(lines));
      });
      observer.observe(lines);
      destroyRef.onDestroy(() => {
        cancelAnimationFrame(frame);
        observer.disconnect();
      });
    });
    destroyRef.onDestroy(() => cancelAnimationFrame(this.openingFrame));
  }

  /** Draws more rows near the end of those drawn; the scroll may come from outside Angular's zone. */
  scrolled(lines: HTMLElement): void {
    // A card not laid out yet (still hidden while it is made) has no end to come near.
    if (lines.clientHeight === 0) return;
    if (this.cart.all.length > this.rows.visible(this.cart.all).length && this.rows.scrolled(lines))
      this.changes.detectChanges();
  }

  /** Set by the opener. */
  product?: ProductRecord;
  isCheckout?: boolean;
  /** Set on a card made ahead, out of sight: it keeps to its first rows until `shownNow`. */
  madeAhead?: boolean;

  ngOnInit(): void {
    if (this.product) void this.cart.post(this.product, 1);
    if (!this.madeAhead) this.shownNow();
  }

  /** The card is on screen: the rest of its opening rows follow, a few a frame. */
  shownNow(): void {
    this.zone.runOutsideAngular(() => this.drawNextFrame());
  }

  /** The rows to draw now. */
  shown(): CartLine[] {
    const rows = this.rows.visible(this.cart.all);
    return rows.length > this.opening ? rows.slice(0, this.opening) : rows;
  }

  /** Adds a few rows a frame until all those the list would draw at once are drawn. */
  private drawNextFrame(): void {
    this.openingFrame = requestAnimationFrame(() => {
      if (this.opening >= this.rows.visible(this.cart.all).length) {
        // Opened: from now on the rows follow the scroll alone.
        this.opening = Infinity;
        return;
      }
      this.opening += ROWS_A_FRAME;
      this.changes.detectChanges();
      this.drawNextFrame();
    });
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
