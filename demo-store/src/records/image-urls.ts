/** Where the generated pictures live; the upload route serves exactly these paths. */
export const UPLOADS_PATH = '/wp-content/uploads/zelbrine';

export function productImageUrl(origin: string, productId: number, position: number): string {
  return `${origin}${UPLOADS_PATH}/products/${productId}-${position + 1}.svg`;
}

export function variationImageUrl(origin: string, variationId: number): string {
  return `${origin}${UPLOADS_PATH}/variations/${variationId}.svg`;
}

export function categoryImageUrl(origin: string, categoryId: number): string {
  return `${origin}${UPLOADS_PATH}/categories/${categoryId}.svg`;
}

/** Image ids are fixed per picture so that they stay the same across reseeds. */
export function productImageId(productId: number, position: number): number {
  return 1000 + productId * 4 + position;
}
