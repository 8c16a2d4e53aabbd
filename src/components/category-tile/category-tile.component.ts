import { Component, Input } from '@angular/core';
import { ImageFallbackDirective } from '../image-fallback.directive';
import { holdsMarkup, referencesDecoded } from '../../formatters/plain-text';

export interface TileCategory {
  name: string;
  image?: { src?: string } | null;
}

/** A category as a picture with its name over it; the host sets the size. */
@Component({
  selector: 'category-tile',
  imports: [ImageFallbackDirective],
  host: { role: 'button', tabindex: '0' },
  template: `
    <img [imageFallback]="category.image?.src" alt="" loading="lazy" />
    <!-- Store names come as HTML (\`Home &amp; Kitchen\`); a name with no tag needs no sanitising. -->
    @if (text === undefined) {
      <span [innerHTML]="category.name"></span>
    } @else {
      <span>{{ text }}</span>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      flex: none;
      overflow: hidden;
      border-radius: 12px;
      background: #f1ecf4;
      cursor: pointer;
    }
    img {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    span {
      position: absolute;
      inset: 0 0 auto;
      padding: 8px 10px 20px;
      background: linear-gradient(rgba(0, 0, 0, 0.65), transparent);
      color: #fff;
      font-size: var(--category-tile-font-size, 13px);
      font-weight: 600;
      text-align: left;
    }
  `,
})
export class CategoryTileComponent {
  @Input({ required: true }) category!: TileCategory;

  /** The name as plain text, when it can be read without the HTML sanitiser. */
  get text(): string | undefined {
    const { name } = this.category;
    return holdsMarkup(name) ? referencesDecoded(name) : name;
  }
}
