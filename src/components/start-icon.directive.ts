import { Directive, ElementRef, Input, type OnChanges, inject } from '@angular/core';
import { START_ICONS } from '../app/start-icons';

/** The SVG markup of a start icon's data address (`data:image/svg+xml;utf8,<svg …>`). */
export function startIconMarkup(name: string): string {
  const address = START_ICONS[name] ?? '';
  return address.slice(address.indexOf(',') + 1);
}

/**
 * Draws a start icon (`START_ICONS`) inside the first screen's `<ion-icon>` elements, so that
 * ionicons' element and its runtime stay out of the start. Once a later screen brings them,
 * each element is upgraded and draws the same icon itself (in its shadow root, over this
 * drawing), from the name kept on it as an attribute; the start styles draw it alike before.
 */
@Directive({
  selector: 'ion-icon[name]',
  host: { '[attr.name]': 'name' },
})
export class StartIcon implements OnChanges {
  @Input({ required: true }) name!: string;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  ngOnChanges(): void {
    // Our own constants, never outside input.
    this.host.innerHTML = startIconMarkup(this.name);
  }
}
