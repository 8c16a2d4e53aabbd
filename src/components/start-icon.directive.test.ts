import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { START_ICONS } from '../app/start-icons';
import { StartIcon, startIconMarkup } from './start-icon.directive';

@Component({
  imports: [StartIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-icon aria-hidden="true" [name]="name()"></ion-icon>`,
})
class Host {
  readonly name = signal('home');
}

/** The icon's markup as the browser holds it once parsed. */
function drawn(name: string): string {
  const parsed = document.createElement('div');
  parsed.innerHTML = startIconMarkup(name);
  return parsed.innerHTML;
}

describe('StartIcon', () => {
  it('draws the named icon, keeps the name for ionicons’ element, and follows a new name', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const icon = (fixture.nativeElement as HTMLElement).querySelector('ion-icon')!;
    expect(icon.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(icon.innerHTML).toBe(drawn('home'));
    expect(icon.getAttribute('name')).toBe('home');

    fixture.componentInstance.name.set('heart');
    fixture.detectChanges();
    expect([icon.getAttribute('name'), icon.innerHTML]).toEqual(['heart', drawn('heart')]);
  });

  it.each(Object.keys(START_ICONS))('%s is markup of one svg element', (name) => {
    const markup = startIconMarkup(name);
    expect(markup.startsWith('<svg')).toBe(true);
    expect(markup.endsWith('</svg>')).toBe(true);
  });
});
