import { decodeEntities } from './html-entities';

/** The slug WordPress derives from a title: lower case, ASCII letters and digits joined by hyphens. */
export function slugify(title: string): string {
  return decodeEntities(title)
    .normalize('NFKD')
    .toLowerCase()
    .replace(/['\u2019]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}
