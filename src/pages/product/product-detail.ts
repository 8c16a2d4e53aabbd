import type { HistoryProvider } from '../../providers/history/history.provider';
import type {
  ProductAttributeValue,
  ProductRecord,
  ProductVariation,
} from '../../providers/woocommerce/store-records';
import type { KeptCatalogue } from '../../providers/kept/kept-catalogue';
import type { WooCommerceProvider } from '../../providers/woocommerce/woocommerce.provider';
import { storeText } from '../../formatters/plain-text';
import type { LoadStatus } from '../../app/screen-state';

/** A part of the page that is loaded only when the product has it: `idle` until then. */
export type PartStatus = 'idle' | LoadStatus;

export interface SpecificationRow {
  label: string;
  value: string;
}

/** What the product page needs from the services. */
export interface ProductSources {
  history: Pick<HistoryProvider, 'post'>;
  store: Pick<WooCommerceProvider, 'getProductVariations' | 'getProductReviews'>;
  catalogue: Pick<KeptCatalogue, 'related'>;
}

/** What a tap on "Add to cart" leads to. */
export type CartDecision = 'choose-variation' | 'out-of-stock' | 'add';

/**
 * The state of one product page. It works on the very record it was opened with,
 * so the list the product came from and the history see what is loaded and chosen.
 */
export class ProductDetail {
  /** Whether a variation was chosen on this page; never reset. */
  isSetVariation = false;
  variationStatus: PartStatus = 'idle';
  reviewStatus: PartStatus = 'idle';
  soldby = '';

  constructor(
    readonly product: ProductRecord,
    private readonly sources: ProductSources,
    private readonly storeName: string,
  ) {}

  /** The creation steps, in order; the requests run side by side. */
  open(): void {
    void this.sources.history.post(this.product);
    if (this.product.variations.length) void this.loadVariations();
    if (this.product.rating_count > 0) void this.loadReviews();
    this.soldby = this.storeName;
    // Those held from earlier answers at once, then the store's.
    this.product.related = this.sources.catalogue.related(this.product);
  }

  async loadVariations(): Promise<void> {
    this.variationStatus = 'loading';
    try {
      this.product.variations = await this.sources.store.getProductVariations(this.product.id);
      this.variationStatus = 'loaded';
    } catch {
      this.variationStatus = 'error';
    }
  }

  async loadReviews(): Promise<void> {
    this.reviewStatus = 'loading';
    try {
      this.product.reviews = await this.sources.store.getProductReviews(this.product.id);
      this.reviewStatus = 'loaded';
    } catch {
      this.reviewStatus = 'error';
    }
  }

  get hasVariations(): boolean {
    return this.product.variations.length > 0;
  }

  /** The variation records to choose from; none while only their ids are known. */
  get variationChoices(): ProductVariation[] {
    const { variations } = this.product;
    return variations.every(isVariation) ? variations : [];
  }

  variationLabel(variation: ProductVariation): string {
    return variation.attributes
      .map((pair) => `${storeText(pair.name)}: ${storeText(pair.option)}`)
      .join(', ');
  }

  /** Copies the variation into the shared record: every view of it shows the variation's prices. */
  setVariation(variation: ProductVariation): void {
    Object.assign(this.product, {
      variation_id: variation.id,
      price: variation.price,
      regular_price: variation.regular_price,
      on_sale: variation.on_sale,
      in_stock: variation.in_stock,
      attributes: variation.attributes,
    });
    this.isSetVariation = true;
  }

  /** The store decides stock: a product, or its chosen variation, it lists as out of stock stays out of the cart. */
  cartDecision(): CartDecision {
    if (!this.product.in_stock) return 'out-of-stock';
    return this.hasVariations && !this.isSetVariation ? 'choose-variation' : 'add';
  }

  get specifications(): SpecificationRow[] {
    const product = this.product;
    const rows: [string, string, boolean][] = [
      ['Category', product.categories.map((category) => category.name).join(', '), true],
      ['SKU', product.sku, Boolean(product.sku)],
      [
        'Stock',
        String(product.stock_quantity),
        Boolean(product.stock_quantity) && product.in_stock,
      ],
      ...product.attributes.map((attribute): [string, string, boolean] => [
        attribute.name,
        attributeValue(attribute),
        true,
      ]),
    ];
    return rows
      .filter(([, , shown]) => shown)
      .map(([label, value]) => ({ label, value: capitalizeWords(value) }));
  }
}

function isVariation(entry: number | ProductVariation): entry is ProductVariation {
  return typeof entry === 'object' && entry !== null;
}

function attributeValue(attribute: ProductAttributeValue): string {
  return attribute.options?.length ? attribute.options.join(', ') : (attribute.option ?? '');
}

/** The first letter of each word in upper case, the rest as written. */
export function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_match, space: string, first: string) => space + first.toUpperCase(),
  );
}
