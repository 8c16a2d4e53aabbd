import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { CategoryTileComponent } from './category-tile.component';

describe('CategoryTileComponent', () => {
  it.each([
    ['Books', 'Books'],
    ['Home &amp; Kitchen', 'Home & Kitchen'],
    ['<b>Sale</b> &lt;50%', 'Sale <50%'],
    ['Tom & Jerry', 'Tom & Jerry'],
    ['Kids&#39; &#x26; Teens&apos;', "Kids' & Teens'"],
    ['Caf&eacute; &amp; Bar', 'Café & Bar'],
    ['&amp;lt;', '&lt;'],
    ['&#0; x', '\ufffd x'],
  ])('shows the store name %j as %j', (name, shown) => {
    const fixture = TestBed.createComponent(CategoryTileComponent);
    fixture.componentRef.setInput('category', { name });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('span').textContent).toBe(shown);
  });
});
