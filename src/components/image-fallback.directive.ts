import { Directive, ElementRef, HostListener, Input, inject } from '@angular/core';

export const PLACEHOLDER_IMAGE = 'assets/img/placeholder.svg';

/** `<img [imageFallback]="src">`: shows our placeholder when the address is missing or fails to load. */
@Directive({ selector: 'img[imageFallback]' })
export class ImageFallbackDirective {
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  @Input() set imageFallback(src: string | null | undefined) {
    this.img.src = src || PLACEHOLDER_IMAGE;
  }

  @HostListener('error')
  useFallback(): void {
    // Only once: a broken placeholder must not loop.
    if (!this.img.src.endsWith(PLACEHOLDER_IMAGE)) this.img.src = PLACEHOLDER_IMAGE;
  }
}
