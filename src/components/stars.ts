/** The ionicons a rating star is drawn with. */
export type StarIcon = 'star' | 'star-half' | 'star-outline';

/** One icon per star, left to right: full while at least 1 is left, half above 0, else empty. */
export function computeStars(value: number | string, numStars: number): StarIcon[] {
  let left = Number(value);
  if (!Number.isFinite(left)) left = 0;
  const stars: StarIcon[] = [];
  for (let i = 0; i < numStars; i++) {
    stars.push(left >= 1 ? 'star' : left > 0 ? 'star-half' : 'star-outline');
    left -= 1;
  }
  return stars;
}
