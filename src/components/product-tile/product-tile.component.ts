import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DoCheck,
  Input,
  NgZone,
  inject,
} from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { Navigation } from '../../app/navigation';
import { SHARED } from '../../app/shared';
import { holdsMarkup } from '../../formatters/plain-text';
import { HeartToggle } from './heart-toggle';
import { WishlistProvider } from '../../providers/wishlist/wishlist.provider';
import type { ProductRecord } from '../../providers/woocommerce/store-records';
import { ImageFallbackDirective } from '../image-fallback.directive';
import { OUT_OF_STOCK } from '../stock';

/** Which products get the heart: none, only those without variations, or all. */
export type HeartShown = 'never' | 'without-variations' | 'always';

/** A product in a list: picture, discount, name, prices, rating and the wishlist heart; a tap opens it. */
@Component({
  selector: 'product-tile',
  imports: [ImageFallbackDirective, ...SHARED],
  templateUrl: './product-tile.component.html',
  styleUrl: './product-tile.component.scss',
  // A tile is drawn again only for another product or a changed heart: a long grid checks
  // every tile it holds at each step and each scroll.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductTileComponent implements DoCheck {
  private readonly nav = inject(IonNav, { optional: true });
  private readonly navigation = inject(Navigation);
  private readonly hearts = inject(HeartToggle);
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);
  readonly wishlist = inject(WishlistProvider);
  /** The heart as last drawn: the wishlist may change on another screen or tile. */
  private fav?: boolean;

  @Input({ required: true }) product!: ProductRecord;
  @Input() heart: HeartShown = 'without-variations';
  readonly outOfStock = OUT_OF_STOCK;
  // One path whose drawing changes: a tap then makes and drops no element.
  readonly filledHeart = FILLED_HEART;
  readonly outlinedHeart = OUTLINED_HEART;

  ngDoCheck(): void {
    if (!this.showsHeart) return;
    const fav = this.wishlist.isFav(this.product);
    if (fav === this.fav) return;
    this.fav = fav;
    this.changes.markForCheck();
  }

  get showsHeart(): boolean {
    if (this.heart === 'always') return true;
    return this.heart === 'without-variations' && this.product.variations.length === 0;
  }

  /** The name as plain text when it holds no markup or entity, which spares the sanitiser. */
  get plainName(): string | undefined {
    const name = this.product.name;
    return holdsMarkup(name) ? undefined : name;
  }

  // A long grid may draw its tiles outside Angular's zone: a tap enters it.
  open(): void {
    this.zone.run(() => {
      // Same record, not a copy: the product page, wishlist and history share it.
      if (this.nav) void this.navigation.goTo(this.nav, 'ProductPage', this.product);
      else void this.navigation.pushRoot('ProductPage', { params: this.product });
    });
  }

  toggleHeart(): void {
    this.zone.run(() => this.hearts.setFav(this.product));
  }
}

/** The icon set's hearts, filled and outlined. */
const FILLED_HEART =
  'M256 448a32 32 0 0 1-18-5.57c-78.59-53.35-112.62-89.93-131.39-112.8-40-48.75-59.15-98.8-58.61-153C48.63 114.52 98.46 64 159.08 64c44.08 0 74.61 24.83 92.39 45.51a6 6 0 0 0 9.06 0C278.31 88.81 308.84 64 352.92 64c60.62 0 110.45 50.52 111.08 112.64.54 54.21-18.63 104.26-58.61 153-18.77 22.87-52.8 59.45-131.39 112.8a32 32 0 0 1-18 5.56';
const OUTLINED_HEART =
  'M352.92 80C288 80 256 144 256 144s-32-64-96.92-64c-52.76 0-94.54 44.14-95.08 96.81-1.1 109.33 86.73 187.08 183 252.42a16 16 0 0 0 18 0c96.26-65.34 184.09-143.09 183-252.42-.54-52.67-42.32-96.81-95.08-96.81';
