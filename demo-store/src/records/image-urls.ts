/** Where the generated pictures live; the upload route serves exactly these paths. */
export const UPLOADS_PATH = '/wp-content/uploads/zelbrine';

export function productImageUrl(origin: string, productId: number, position: number): string {
  return `${origin}${UPLOADS_PATH}/products/${productId}-${position + 1}.jpg`;
}

export function variationImageUrl(origin: string, variationId: number): string {
  return `${origin}${UPLOADS_PATH}/variations/${variationId}.jpg`;
}

export function categoryImageUrl(origin: string, categoryId: number): string {
  return `${origin}${UPLOADS_PATH}/categories/${categoryId}.jpg`;
}

/** Image ids are fixed per picture so that they stay the same across reseeds. */
export function productImageId(productId: number, position: number): number {
  return 1000 + productId * 4 + position;
}
