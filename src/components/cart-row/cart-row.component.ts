import { Component, Input } from '@angular/core';
import { MoneyPipe } from '../../formatters/money.pipe';
import type { CartLine } from '../../providers/cart/cart-line';
import type { ProductAttributeValue } from '../../providers/woocommerce/store-records';

const PLACEHOLDER = 'assets/img/placeholder.svg';

/** One cart line as both cart screens draw it; the screen projects its own controls beside it. */
@Component({
  selector: 'cart-row',
  imports: [MoneyPipe],
  templateUrl: './cart-row.component.html',
  styleUrl: './cart-row.component.scss',
})
export class CartRowComponent {
  @Input({ required: true }) line!: CartLine;
  /** The cart screen sets a bullet after the struck-through regular price. */
  @Input() separator = false;

  readonly placeholder = PLACEHOLDER;

  get thumbnail(): string {
    return this.line.images?.[0]?.src || PLACEHOLDER;
  }

  optionOf(attribute: ProductAttributeValue): string | undefined {
    return attribute.option ?? attribute.options?.[0];
  }

  showPlaceholder(event: Event): void {
    const image = event.target as HTMLImageElement;
    if (!image.src.endsWith(PLACEHOLDER)) image.src = PLACEHOLDER;
  }
}
