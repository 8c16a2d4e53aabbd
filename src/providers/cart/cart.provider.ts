import { Injectable, signal } from '@angular/core';
import { KeyedStore } from '../../app/storage/keyed-store';
import { fromPaise, leadingPaise, wholeQuantity } from './amount';
import type { CartLine } from './cart-line';
import { MAX_QUANTITY, lineQuantity } from './line-quantity';

export const CART_KEY = 'cart';

/** What the cart copies from: a product as the product page prepared it, or a cart line. */
export type CartProduct = Omit<CartLine, 'quantity'>;

/** The shopper's cart: lines in the order first added, written whole after every change. */
@Injectable({ providedIn: 'root' })
export class CartProvider extends KeyedStore<CartLine[]> {
  /**
   * Stored lines that a load found with a quantity the store cannot take (an old or damaged
   * record) and mended or dropped, not yet told to the shopper: whoever tells sets it to 0.
   */
  readonly mended = signal(0);
  private loadMends = { mended: 0, rewritten: false };

  constructor() {
    super(CART_KEY, () => []);
    void this.load();
  }

  /** The number of lines, not of units: the cart tab's badge. */
  get totalQty(): number {
    return this.value.length;
  }

  /** The number of units in the cart. */
  get totalQtyDetail(): number {
    return this.sums().units;
  }

  /** The cart's value, summed exactly in paise. */
  get total(): number {
    return this.sums().total;
  }

  /** The sums, kept until the next change: the screens read them on every change detection. */
  private summed = { version: -1, total: 0, units: 0 };

  private sums(): { total: number; units: number } {
    if (this.summed.version !== this.version) {
      let paise = 0;
      let units = 0;
      // Many lines share a price: each text is read once a sum.
      const prices = new Map<unknown, number>();
      for (const line of this.value) {
        const quantity = wholeQuantity(line.quantity);
        let price = prices.get(line.price);
        if (price === undefined) prices.set(line.price, (price = leadingPaise(line.price)));
        paise += price * quantity;
        units += quantity;
      }
      this.summed = { version: this.version, total: fromPaise(paise), units };
    }
    return this.summed;
  }

  post(product: CartProduct, change = 1): Promise<void> {
    return this.toCart(product, change);
  }

  /**
   * Adds `change` units (may be negative) to the first matching line, or appends a
   * line. A line with a variation matches by variation id; one without, by product id.
   */
  toCart(product: CartProduct, change: number): Promise<void> {
    const variation = variationOf(product);
    const id = String(product.id);
    return this.change((lines) => {
      const line = lines.find((candidate) => {
        const own = variationOf(candidate);
        return own !== undefined ? own === variation : String(candidate.id) === id;
      });
      if (line) {
        line.quantity = Math.min(line.quantity + change, MAX_QUANTITY);
        this.entryChanged(line);
      } else lines.push(toLine(product, Math.min(change, MAX_QUANTITY)));
    });
  }

  add(product: CartProduct & { quantity: number }): Promise<void> {
    return this.change((lines) => {
      lines.push(toLine(product, product.quantity));
    });
  }

  /** Removes the first line of the product: of its variation, when it names one. */
  remove(product: CartProduct): Promise<void> {
    const variation = variationOf(product);
    return this.change((lines) => {
      const at = lines.findIndex(
        (line) =>
          sameId(line.id, product.id) &&
          (variation === undefined || variationOf(line) === variation),
      );
      if (at >= 0) lines.splice(at, 1);
    });
  }

  /** Empties the cart and removes its key; a failed removal is ignored like any failed write. */
  reset(): Promise<void> {
    return this.removeKey().catch(() => undefined);
  }

  /** Lines whose quantity the store cannot take are mended or dropped, so none reaches an order. */
  protected override adopt(stored: CartLine[]): void {
    let mended = 0;
    let rewritten = false;
    this.value = stored.flatMap((line) => {
      const quantity = lineQuantity((line as Partial<CartLine> | null)?.quantity);
      if (quantity !== undefined && quantity === line.quantity) return [line];
      rewritten = true;
      // A numeric text that reads as the same number is only written back as a number.
      if (quantity !== Number(line?.quantity)) mended++;
      return quantity === undefined ? [] : [{ ...line, quantity }];
    });
    this.loadMends = { mended, rewritten };
  }

  protected override afterLoad(): void {
    const { mended, rewritten } = this.loadMends;
    this.loadMends = { mended: 0, rewritten: false };
    if (mended) this.mended.update((told) => told + mended);
    if (rewritten) void this.save();
  }

  protected override get longList(): boolean {
    return true;
  }

  protected override isPresent(stored: CartLine[] | null): stored is CartLine[] {
    return Array.isArray(stored) && stored.length > 0;
  }
}

function toLine(product: CartProduct, quantity: number): CartLine {
  return {
    quantity,
    name: product.name,
    images: product.images,
    id: product.id,
    price: product.price,
    regular_price: product.regular_price,
    on_sale: product.on_sale,
    in_stock: product.in_stock,
    attributes: product.attributes,
    ...(variationOf(product) !== undefined && { variation_id: product.variation_id }),
  };
}

/** Ids compare by value: a number and its decimal text are the same id. */
function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

/** The variation id by value; 0 or none means no variation. */
function variationOf(item: Pick<CartLine, 'variation_id'>): number | undefined {
  return Number(item.variation_id) || undefined;
}
