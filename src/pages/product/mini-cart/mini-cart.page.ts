import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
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
import type { ProductRecord } from '../../../providers/woocommerce/store-records';
import { GuestCheckout } from '../../cart/guest-checkout';
import { Modals } from '../../../app/modals';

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

  constructor() {
    const destroyRef = inject(DestroyRef);
    // The list grows with its rows until it scrolls: until then draw more, as a scroll would.
    afterNextRender(() => {
      const lines = this.lines()?.nativeElement;
      if (!lines || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => this.scrolled(lines));
      observer.observe(lines);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  /** Draws more rows near the end of those drawn; the scroll may come from outside Angular's zone. */
  scrolled(lines: HTMLElement): void {
    if (this.cart.all.length > this.rows.visible(this.cart.all).length && this.rows.scrolled(lines))
      this.changes.detectChanges();
  }

  /** Set by the opener. */
  product?: ProductRecord;
  isCheckout?: boolean;

  ngOnInit(): void {
    if (this.product) void this.cart.post(this.product, 1);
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
