import { Component, Input } from '@angular/core';
import { formatMoney } from '../../formatters/money';
import { holdsMarkup } from '../../formatters/plain-text';
import { ImageFallbackDirective } from '../image-fallback.directive';
import type { CartLine } from '../../providers/cart/cart-line';
import type { ProductAttributeValue } from '../../providers/woocommerce/store-records';

/** One cart line as both cart screens draw it; the screen projects its own controls beside it. */
@Component({
  selector: 'cart-row',
  imports: [ImageFallbackDirective],
  templateUrl: './cart-row.component.html',
  styleUrl: './cart-row.component.scss',
})
export class CartRowComponent {
  @Input({ required: true }) line!: CartLine;
  /** The cart screen sets a bullet after the struck-through regular price. */
  @Input() separator = false;

  readonly holdsMarkup = holdsMarkup;
  /**
   * Not the money pipe: each pipe reloads the shared settings, and a list of rows would read
   * the database once a row, holding up the cart's own writes. The screen's total reloads them.
   */
  readonly money = formatMoney;

  /**
   * The chosen option, else the first of the options. A line without a chosen variation
   * has chosen nothing among several options, so it shows only an attribute's sole option.
   */
  optionOf(attribute: ProductAttributeValue): string | undefined {
    if (attribute.option) return attribute.option;
    const options = attribute.options ?? [];
    return this.line.variation_id || options.length === 1 ? options[0] : undefined;
  }
}
