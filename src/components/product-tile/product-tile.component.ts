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
import { HeartToggle } from '../../providers/wishlist/heart-toggle';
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
    return /[<&]/.test(name) ? undefined : name;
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
