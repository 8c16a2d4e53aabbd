import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { ImageFallbackDirective, PLACEHOLDER_IMAGE } from './image-fallback.directive';

@Component({
  imports: [ImageFallbackDirective],
  template: `<img [imageFallback]="src" />`,
})
class Host {
  src: string | undefined = undefined;
}

function render(src: string | undefined): HTMLImageElement {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.src = src;
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('img');
}

describe('ImageFallbackDirective', () => {
  it.each([undefined, ''])('shows the placeholder for the address %j', (src) => {
    expect(render(src).src).toContain(PLACEHOLDER_IMAGE);
  });

  it('keeps a given address, and swaps to the placeholder once it fails to load', () => {
    const img = render('https://shop.test/a.png');
    expect(img.src).toBe('https://shop.test/a.png');
    img.dispatchEvent(new Event('error'));
    expect(img.src).toContain(PLACEHOLDER_IMAGE);
  });
});
