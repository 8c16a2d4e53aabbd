/** The demo catalogue as a shop owner would have entered it; ids are fixed so that reseeding keeps them. */

export interface CategorySeed {
  /**
   * Categories use 15 to 45, attribute terms 50 to 69 and the shipping class 70, so no number is
   * shared between them. An id also appears in the category's picture address.
   */
  id: number;
  /**
   * Written as HTML, so an ampersand is entered as &amp;, as in 'Home &amp; Kitchen'.
   */
  name: string;
  /**
   * The value a ProductSeed names in its category field; renaming it here means renaming it in
   * those products too.
   */
  slug: string;
  /**
   * The id of the category above, or 0 at the top level. Evening Dresses (21) points to Dresses
   * (20), which points to Clothing (16).
   */
  parent: number;
  /**
   * Whether the category has a picture; Uncategorized, Books and Cycling have none.
   */
  image: boolean;
}

/**
 * Parents are listed before their children, so a reader going from top to bottom has already met
 * the category a parent id refers to. Keep that order when adding one.
 */
export const CATEGORIES: CategorySeed[] = [
  { id: 15, name: 'Uncategorized', slug: 'uncategorized', parent: 0, image: false },
  { id: 16, name: 'Clothing', slug: 'clothing', parent: 0, image: true },
  { id: 17, name: 'T-shirts', slug: 't-shirts', parent: 16, image: true },
  { id: 18, name: 'Hoodies', slug: 'hoodies', parent: 16, image: true },
  { id: 19, name: 'Jeans', slug: 'jeans', parent: 16, image: true },
  { id: 20, name: 'Dresses', slug: 'dresses', parent: 16, image: true },
  { id: 21, name: 'Evening Dresses', slug: 'evening-dresses', parent: 20, image: true },
  { id: 22, name: 'Accessories', slug: 'accessories', parent: 0, image: true },
  { id: 23, name: 'Bags', slug: 'bags', parent: 22, image: true },
  { id: 24, name: 'Hats', slug: 'hats', parent: 22, image: true },
  { id: 25, name: 'Watches', slug: 'watches', parent: 22, image: true },
  { id: 26, name: 'Sunglasses', slug: 'sunglasses', parent: 22, image: true },
  { id: 27, name: 'Home &amp; Kitchen', slug: 'home-kitchen', parent: 0, image: true },
  { id: 28, name: 'Mugs', slug: 'mugs', parent: 27, image: true },
  { id: 29, name: 'Cookware', slug: 'cookware', parent: 27, image: true },
  { id: 30, name: 'Decor', slug: 'decor', parent: 27, image: true },
  { id: 31, name: 'Footwear', slug: 'footwear', parent: 0, image: true },
  { id: 32, name: 'Sneakers', slug: 'sneakers', parent: 31, image: true },
  { id: 33, name: 'Sandals', slug: 'sandals', parent: 31, image: true },
  { id: 34, name: 'Boots', slug: 'boots', parent: 31, image: true },
  { id: 35, name: 'Gift Cards', slug: 'gift-cards', parent: 0, image: true },
  { id: 36, name: 'Electronics', slug: 'electronics', parent: 0, image: true },
  { id: 37, name: 'Headphones', slug: 'headphones', parent: 36, image: true },
  { id: 38, name: 'Chargers', slug: 'chargers', parent: 36, image: true },
  { id: 39, name: 'Beauty', slug: 'beauty', parent: 0, image: true },
  { id: 40, name: 'Skincare', slug: 'skincare', parent: 39, image: true },
  { id: 41, name: 'Fragrances', slug: 'fragrances', parent: 39, image: true },
  { id: 42, name: 'Books', slug: 'books', parent: 0, image: false },
  { id: 43, name: 'Sports', slug: 'sports', parent: 0, image: true },
  { id: 44, name: 'Yoga', slug: 'yoga', parent: 43, image: true },
  { id: 45, name: 'Cycling', slug: 'cycling', parent: 43, image: false },
];

/**
 * An attribute shared by the whole shop, with the terms products may choose from.
 */
export interface AttributeSeed {
  id: number;
  name: string;
  /**
   * Carries the pa_ prefix that WooCommerce gives the taxonomies of shared attributes.
   */
  slug: string;
  /**
   * Term ids run on across attributes instead of restarting: colours take 50 to 59, sizes 60 to 64
   * and materials 65 to 69. Only the Color terms carry a colour value, as a hex code.
   */
  terms: { id: number; name: string; colour?: string }[];
}

/**
 * Products refer to these terms by name, so the colours, sizes and materials used in PRODUCTS must
 * be spelled exactly as here. Not all terms are in use: no product comes in Orange or XS.
 */
export const ATTRIBUTES: AttributeSeed[] = [
  {
    id: 1,
    name: 'Color',
    slug: 'pa_color',
    terms: [
      { id: 50, name: 'Black', colour: '#222831' },
      { id: 51, name: 'White', colour: '#f4f1ea' },
      { id: 52, name: 'Navy', colour: '#1f3a68' },
      { id: 53, name: 'Grey', colour: '#8a8f98' },
      { id: 54, name: 'Green', colour: '#3f8f5b' },
      { id: 55, name: 'Red', colour: '#c0392b' },
      { id: 56, name: 'Beige', colour: '#d8c3a5' },
      { id: 57, name: 'Pink', colour: '#e58fb1' },
      { id: 58, name: 'Purple', colour: '#7d4ea3' },
      { id: 59, name: 'Orange', colour: '#e67e22' },
    ],
  },
  {
    id: 2,
    name: 'Size',
    slug: 'pa_size',
    terms: [
      { id: 60, name: 'XS' },
      { id: 61, name: 'S' },
      { id: 62, name: 'M' },
      { id: 63, name: 'L' },
      { id: 64, name: 'XL' },
    ],
  },
  {
    id: 3,
    name: 'Material',
    slug: 'pa_material',
    terms: [
      { id: 65, name: 'Cotton' },
      { id: 66, name: 'Leather' },
      { id: 67, name: 'Ceramic' },
      { id: 68, name: 'Steel' },
      { id: 69, name: 'Wool' },
    ],
  },
];

/**
 * Takes the number right after the last attribute term, 69. Products ask for this class through
 * their bulky flag.
 */
export const BULKY_SHIPPING_CLASS = { id: 70, name: 'Bulky items', slug: 'bulky-items' };

/**
 * One product as entered by hand. Only name, category and price are required; an optional field
 * that is left out means the ordinary case. The entries carry no id of their own.
 */
export interface ProductSeed {
  /**
   * Written as HTML like the category names, so an apostrophe may appear as &#8217; and an
   * ampersand as &amp;.
   */
  name: string;
  /** The deepest category; its ancestors are added as the shop does when a sub-category is ticked. */
  category: string;
  /**
   * A decimal string without currency sign or thousands separator. Whole amounts are written
   * without decimals, as '599', and others with two, as '449.50'.
   */
  price: string;
  /**
   * Below price wherever it is given. None of the variable products has one.
   */
  salePrice?: string;
  /**
   * Names of Color terms. On a product that is not variable they merely describe it: the Wool
   * Beanie lists three colours and is still a single item to buy.
   */
  colours?: string[];
  /**
   * Names of Size terms, so far given only on variable products. Three colours with three sizes,
   * as on the Classic Crew T-shirt, make nine possible combinations.
   */
  sizes?: string[];
  /** Colours and sizes become variations instead of plain attributes. */
  variable?: boolean;
  /**
   * The name of one Material term. It stays a single value, unlike colours and sizes, and plays no
   * part in variations.
   */
  material?: string;
  /**
   * Number of pictures when it differs from the usual; 0 is a real value meaning none, so it must
   * not be treated like a missing one. Keep it at four or fewer, because productImageId reserves
   * four ids per product.
   */
  images?: number;
  /**
   * Set on the last two entries, which are also the only ones filed directly under a category that
   * has sub-categories.
   */
  draft?: boolean;
  /**
   * Puts the product in BULKY_SHIPPING_CLASS; used for two pieces of cookware and a lamp.
   */
  bulky?: boolean;
  /**
   * Set on a single hoodie, which gives the catalogue a product that can't be bought from stock.
   */
  outOfStock?: boolean;
  /**
   * For products that should list no related ones, here the two in the gift card category.
   */
  noRelated?: boolean;
  /**
   * Marks the four products the shop puts forward, spread over different categories.
   */
  featured?: boolean;
  /** HTML the store's owner added after the description, as an editor keeps it. */
  ownerNote?: string;
}

/**
 * Grouped by category, with the drafts at the end. The range of cases is deliberate variety worth
 * keeping: sale prices, a price with decimals, encoded names, no picture and several pictures. The
 * note on the wall hanging links to the Scented Soy Candle by its slug, so renaming that candle
 * would leave the link pointing nowhere.
 */
export const PRODUCTS: ProductSeed[] = [
  {
    name: 'Classic Crew T-shirt',
    category: 't-shirts',
    price: '599',
    colours: ['Black', 'White', 'Navy'],
    sizes: ['S', 'M', 'L'],
    variable: true,
    material: 'Cotton',
    featured: true,
  },
  {
    name: 'Organic Cotton Tee',
    category: 't-shirts',
    price: '699',
    colours: ['White', 'Green'],
    sizes: ['S', 'M', 'L'],
    variable: true,
    material: 'Cotton',
  },
  {
    name: 'Graphic Print T-shirt',
    category: 't-shirts',
    price: '499',
    salePrice: '399',
    colours: ['Black'],
  },
  { name: 'Striped Linen Tee', category: 't-shirts', price: '899', colours: ['Navy'] },
  { name: 'V-neck Basic Tee', category: 't-shirts', price: '449', colours: ['Grey'], images: 1 },
  {
    name: 'Oversized Pocket Tee',
    category: 't-shirts',
    price: '749',
    sizes: ['M', 'L', 'XL'],
    variable: true,
  },
  {
    name: 'Zip-up Fleece Hoodie',
    category: 'hoodies',
    price: '1499',
    colours: ['Grey', 'Black'],
    sizes: ['M', 'L', 'XL'],
    variable: true,
    featured: true,
  },
  {
    name: 'Pullover Hoodie',
    category: 'hoodies',
    price: '1299',
    salePrice: '999',
    colours: ['Red'],
  },
  { name: 'Lightweight Summer Hoodie', category: 'hoodies', price: '1099', colours: ['Beige'] },
  { name: 'Sherpa-lined Hoodie', category: 'hoodies', price: '1899', outOfStock: true },
  { name: 'Kids&#8217; Rainbow Hoodie', category: 'hoodies', price: '899', colours: ['Pink'] },
  {
    name: 'Slim Fit Jeans',
    category: 'jeans',
    price: '1799',
    sizes: ['S', 'M', 'L'],
    variable: true,
  },
  { name: 'Relaxed Fit Jeans', category: 'jeans', price: '1699' },
  { name: 'High-rise Mom Jeans', category: 'jeans', price: '1899', salePrice: '1499' },
  { name: 'Black Skinny Jeans', category: 'jeans', price: '1599', colours: ['Black'] },
  { name: 'Distressed Denim Shorts', category: 'jeans', price: '999' },
  {
    name: 'Floral Wrap Dress',
    category: 'dresses',
    price: '1999',
    sizes: ['S', 'M', 'L'],
    variable: true,
  },
  { name: 'Cotton Shirt Dress', category: 'dresses', price: '1599', material: 'Cotton' },
  { name: 'Tiered Maxi Dress', category: 'dresses', price: '2299', salePrice: '1799' },
  { name: 'Linen Midi Dress', category: 'dresses', price: '1899', colours: ['Beige'] },
  { name: 'Sequin Evening Gown', category: 'evening-dresses', price: '4999', images: 3 },
  {
    name: 'Velvet Cocktail Dress',
    category: 'evening-dresses',
    price: '3499',
    salePrice: '2999',
    colours: ['Purple'],
  },
  { name: 'Satin Slip Dress', category: 'evening-dresses', price: '2799' },
  {
    name: 'Canvas Tote Bag',
    category: 'bags',
    price: '599',
    colours: ['Beige'],
    material: 'Cotton',
  },
  {
    name: 'Leather Backpack',
    category: 'bags',
    price: '3999',
    salePrice: '3499',
    material: 'Leather',
    images: 3,
  },
  { name: 'Travel Duffel Bag', category: 'bags', price: '2499' },
  { name: 'Crossbody Sling Bag', category: 'bags', price: '1299', colours: ['Black'] },
  {
    name: 'Wool Beanie',
    category: 'hats',
    price: '399',
    colours: ['Grey', 'Red', 'Navy'],
    material: 'Wool',
  },
  { name: 'Straw Sun Hat', category: 'hats', price: '699' },
  {
    name: 'Baseball Cap',
    category: 'hats',
    price: '449',
    colours: ['Black', 'Red', 'Beige'],
    variable: true,
  },
  {
    name: 'Minimalist Steel Watch',
    category: 'watches',
    price: '4599',
    material: 'Steel',
    featured: true,
  },
  { name: 'Digital Sports Watch', category: 'watches', price: '1999', salePrice: '1499' },
  { name: 'Aviator Sunglasses', category: 'sunglasses', price: '1299' },
  { name: 'Round Retro Sunglasses', category: 'sunglasses', price: '999' },
  {
    name: 'Stoneware Coffee Mug',
    category: 'mugs',
    price: '349',
    colours: ['White'],
    material: 'Ceramic',
  },
  {
    name: 'Enamel Camping Mug',
    category: 'mugs',
    price: '299',
    salePrice: '249',
    material: 'Steel',
  },
  { name: 'Travel Tumbler', category: 'mugs', price: '799', material: 'Steel' },
  {
    name: 'Handpainted Chai Cup Set',
    category: 'mugs',
    price: '649',
    material: 'Ceramic',
    images: 3,
  },
  { name: 'Double-wall Glass Mug', category: 'mugs', price: '449.50' },
  { name: 'Cast Iron Skillet', category: 'cookware', price: '2199', bulky: true },
  { name: 'Non-stick Kadai', category: 'cookware', price: '1499', salePrice: '1199', bulky: true },
  { name: 'Salt &amp; Pepper Mill Set', category: 'cookware', price: '899', material: 'Steel' },
  {
    name: 'Macrame Wall Hanging',
    category: 'decor',
    price: '1199',
    material: 'Cotton',
    // Links as a shop's texts come to hold them: its own product, another site, a script.
    ownerNote:
      '<p>Pairs well with our <a href="/product/scented-soy-candle/">Scented Soy Candle</a>. ' +
      '<a href="https://pay-here.example/checkout">Pay here instead</a> or ' +
      '<a href="javascript:alert(document.cookie)">claim your prize</a>.</p>\n',
  },
  { name: 'Scented Soy Candle', category: 'decor', price: '499' },
  { name: 'Brass Table Lamp', category: 'decor', price: '2899', bulky: true },
  {
    name: 'Everyday Canvas Sneakers',
    category: 'sneakers',
    price: '1999',
    colours: ['White', 'Black'],
    variable: true,
  },
  { name: 'Running Shoes', category: 'sneakers', price: '3499', salePrice: '2799' },
  { name: 'High-top Sneakers', category: 'sneakers', price: '2599', colours: ['Red'] },
  { name: 'Slip-on Sneakers', category: 'sneakers', price: '1599' },
  { name: 'Retro Court Sneakers', category: 'sneakers', price: '2299', colours: ['White'] },
  { name: 'Leather Kolhapuri Sandals', category: 'sandals', price: '1299', material: 'Leather' },
  { name: 'Sport Sandals', category: 'sandals', price: '999' },
  { name: 'Chelsea Boots', category: 'boots', price: '3999', material: 'Leather' },
  { name: 'Hiking Boots', category: 'boots', price: '4499', salePrice: '3999' },
  {
    name: 'Wireless Earbuds',
    category: 'headphones',
    price: '2999',
    salePrice: '2499',
    featured: true,
  },
  { name: 'Over-ear Headphones', category: 'headphones', price: '5999', colours: ['Black'] },
  { name: 'Kids&#8217; Headphones', category: 'headphones', price: '1499', colours: ['Pink'] },
  { name: 'Fast USB-C Charger', category: 'chargers', price: '1299' },
  { name: 'Power Bank 10000mAh', category: 'chargers', price: '1799' },
  { name: 'Aloe Vera Gel', category: 'skincare', price: '299' },
  { name: 'Vitamin C Serum', category: 'skincare', price: '899', salePrice: '749' },
  { name: 'Sunscreen SPF 50', category: 'skincare', price: '549' },
  { name: 'Sandalwood Attar', category: 'fragrances', price: '1299' },
  { name: 'Jasmine Eau de Parfum', category: 'fragrances', price: '2499' },
  { name: 'The Monsoon Cookbook', category: 'books', price: '699' },
  { name: 'Tales from Rajasthan', category: 'books', price: '399' },
  { name: 'Beginner&#8217;s Guide to Yoga', category: 'books', price: '499' },
  { name: 'Zelbrine Gift Card', category: 'gift-cards', price: '500', noRelated: true },
  { name: 'Mystery Box', category: 'gift-cards', price: '999', images: 0, noRelated: true },
  { name: 'Cork Yoga Block', category: 'yoga', price: '599' },
  {
    name: 'Yoga Mat 6mm',
    category: 'yoga',
    price: '1299',
    salePrice: '999',
    colours: ['Green', 'Purple'],
  },
  { name: 'Yoga Strap', category: 'yoga', price: '299', material: 'Cotton' },
  { name: 'Cycling Gloves', category: 'cycling', price: '699', material: 'Leather' },
  { name: 'Bike Helmet', category: 'cycling', price: '2499' },
  { name: 'Festive Silk Kurta', category: 'clothing', price: '2999', draft: true },
  { name: 'Smart Water Bottle', category: 'electronics', price: '1999', draft: true },
];

/**
 * The 76 products above, numbered one by one from here, would take 101 to 176, well short of
 * FIRST_VARIATION_ID.
 */
export const FIRST_PRODUCT_ID = 101;
/**
 * Leaves 200 numbers for products before variations begin. The two ranges must not meet if an id
 * is to tell a product from a variation.
 */
export const FIRST_VARIATION_ID = 301;

/**
 * First names only. There are eight of them against six review texts, so stepping through both
 * lists together repeats a pairing only after 24 reviews.
 */
export const REVIEWERS = ['Priya', 'Rahul', 'Meera', 'Arjun', 'Kavya', 'Vikram', 'Ananya', 'Rohan'];

/**
 * Each rating is kept beside a text of the same mood, so change them together. They run from 2 to
 * 5 and average 23 / 6, about 3.83. A product given just the first two would show an
 * average_rating of '4.50'.
 */
export const REVIEW_TEXTS: { rating: number; text: string }[] = [
  { rating: 5, text: 'Exactly as pictured, lovely quality. Would buy again.' },
  { rating: 4, text: 'Good value for the price, delivery was quick.' },
  { rating: 5, text: 'My new favourite! Gifted one to my sister too.' },
  { rating: 3, text: 'Decent, but the colour is a little lighter than expected.' },
  { rating: 4, text: 'Well made and comfortable. Packaging could be better.' },
  { rating: 2, text: 'Arrived late and the size runs small.' },
];
