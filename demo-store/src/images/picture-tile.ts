/*
 * Draws an 800 by 800 SVG picture as text from a title, a caption, a hue and a shape name. The
 * ground, the shadow, the lettering and, unless a colour is given, the shape take their colours
 * from the one hue. The title is wrapped first, because the number of its lines decides how far
 * down the caption goes.
 */
import { decodeEntities, escapeXml } from '../text/html-entities';

export interface PictureTile {
  title: string;
  caption: string;
  hue: number;
  shape: string;
  /** A fixed colour for the shape, such as a variation's Color term. */
  shapeColour?: string | null;
}

function shapeMarkup(shape: string, fill: string): string {
  switch (shape) {
    case 'circle':
      return `<circle cx="400" cy="330" r="170" fill="${fill}"/>`;
    case 'square':
      return `<rect x="240" y="170" width="320" height="320" rx="48" fill="${fill}"/>`;
    case 'triangle':
      return `<polygon points="400,150 590,490 210,490" fill="${fill}"/>`;
    case 'hexagon':
      return `<polygon points="400,150 560,240 560,420 400,510 240,420 240,240" fill="${fill}"/>`;
    case 'diamond':
      return `<polygon points="400,140 590,330 400,520 210,330" fill="${fill}"/>`;
    // A ring is drawn for every name not listed above, so an unknown shape still gives a picture.
    default:
      return `<circle cx="400" cy="330" r="170" fill="none" stroke="${fill}" stroke-width="56"/>`;
  }
}

/** Wraps a title onto at most two lines of about 22 characters. */
function titleLines(title: string): string[] {
  const words = title.split(/\s+/);
  const lines: string[] = [''];
  for (const word of words) {
    const current = lines[lines.length - 1]!;
    // An empty current line takes a word of whatever length, so a long first word is never split.
    // "Blue Cotton Summer" has 18 characters and " Shirt" would make 24, so "Shirt" opens the
    // second line.
    if (current && (current + ' ' + word).length > 22) {
      // A third line is never opened: the second gets an ellipsis and the remaining words are
      // dropped.
      if (lines.length === 2) {
        lines[1] = current + '…';
        break;
      }
      lines.push(word);
    } else {
      lines[lines.length - 1] = current ? `${current} ${word}` : word;
    }
  }
  return lines;
}

/** A square picture: a coloured ground, a simple shape and the name beneath it. */
export function pictureTile(tile: PictureTile): string {
  // The remainder keeps its sign in JavaScript, hence the second step: -30 becomes 330, and 400
  // becomes 40.
  const hue = ((tile.hue % 360) + 360) % 360;
  const ground = `hsl(${hue}, 62%, 88%)`;
  const groundDeep = `hsl(${hue}, 55%, 78%)`;
  const shape = tile.shapeColour ?? `hsl(${(hue + 25) % 360}, 58%, 46%)`;
  // Entities are decoded before wrapping so that the limit counts visible characters. Each
  // finished line is then escaped for XML.
  const lines = titleLines(decodeEntities(tile.title));
  const text = lines
    .map(
      (line, index) =>
        `<text x="400" y="${620 + index * 62}" font-size="54" font-weight="700">${escapeXml(line)}</text>`,
    )
    .join('');
  // The caption sits below the last title line: at y 690 after one line and at 752 after two,
  // still inside the picture.
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ground}"/><stop offset="1" stop-color="${groundDeep}"/></linearGradient></defs>
<rect width="800" height="800" fill="url(#g)"/>
<ellipse cx="400" cy="520" rx="210" ry="26" fill="hsl(${hue}, 40%, 60%)" opacity="0.35"/>
${shapeMarkup(tile.shape, shape)}
<g font-family="Helvetica, Arial, sans-serif" text-anchor="middle" fill="hsl(${hue}, 45%, 22%)">${text}
<text x="400" y="${620 + lines.length * 62 + 8}" font-size="34" opacity="0.75">${escapeXml(decodeEntities(tile.caption))}</text></g>
</svg>`;
}
