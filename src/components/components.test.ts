import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FaIconComponent, isTrue } from './fa-icon.component';
import { IonRating } from './ion-rating.component';
import { computeStars } from './stars';

describe('computeStars', () => {
  it.each([
    [3.5, ['star', 'star', 'star', 'star-half-o', 'star-o']],
    [0, ['star-o', 'star-o', 'star-o', 'star-o', 'star-o']],
    ['4.50', ['star', 'star', 'star', 'star', 'star-half-o']],
    [5, ['star', 'star', 'star', 'star', 'star']],
    ['', ['star-o', 'star-o', 'star-o', 'star-o', 'star-o']],
  ])('%j gives %j', (value, stars) => {
    expect(computeStars(value, 5)).toEqual(stars);
  });
});

describe('IonRating', () => {
  function create(readOnly: boolean) {
    const fixture = TestBed.createComponent(IonRating);
    fixture.componentRef.setInput('value', 2);
    fixture.componentRef.setInput('readOnly', readOnly);
    fixture.detectChanges();
    return fixture;
  }

  it('shows one icon per star with the Font Awesome classes', () => {
    const icons = create(true).nativeElement.querySelectorAll('fa-icon');
    expect([...icons].map((icon: Element) => icon.className)).toEqual([
      'fa fa-star',
      'fa fa-star',
      'fa fa-star-o',
      'fa fa-star-o',
      'fa fa-star-o',
    ]);
  });

  it('shows the stars of a value given after it was drawn', () => {
    const fixture = create(true);
    fixture.componentRef.setInput('value', '4.5');
    fixture.detectChanges();
    const icons = fixture.nativeElement.querySelectorAll('fa-icon');
    expect([...icons].map((icon: Element) => icon.className).slice(3)).toEqual([
      'fa fa-star',
      'fa fa-star-half-o',
    ]);
  });

  it.each([
    [2, 'Rated 2 of 5'],
    ['3.50', 'Rated 3.5 of 5'],
    ['', 'Rated 0 of 5'],
  ])('names the stars for a value of %j: "%s"', (value, label) => {
    const fixture = create(true);
    fixture.componentRef.setInput('value', value);
    fixture.detectChanges();
    expect(fixture.nativeElement.getAttribute('role')).toBe('img');
    expect(fixture.nativeElement.getAttribute('aria-label')).toBe(label);
  });

  it.each([
    [false, 4, [4]],
    [true, 2, []],
  ])('a tap on star 4 with readOnly %s leaves the value %i', (readOnly, value, emitted) => {
    const fixture = create(readOnly);
    const seen: number[] = [];
    fixture.componentInstance.clicked.subscribe((v) => seen.push(v));
    fixture.nativeElement.querySelectorAll('fa-icon')[3].click();
    expect(fixture.componentInstance.value).toBe(value);
    expect(seen).toEqual(emitted);
  });
});

@Component({
  imports: [FaIconComponent],
  template: `<fa-icon [name]="name" [size]="size" [fixed-width]="fixed"></fa-icon>`,
})
class IconHost {
  name = 'star';
  size = 'lg';
  fixed: boolean | string = true;
}

describe('FaIconComponent', () => {
  it('swaps the name and size classes and follows fixed-width', () => {
    const fixture = TestBed.createComponent(IconHost);
    fixture.detectChanges();
    const icon: HTMLElement = fixture.nativeElement.querySelector('fa-icon');
    expect(icon.className).toBe('fa fa-star fa-lg fa-fw');
    fixture.componentInstance.name = 'star-o';
    fixture.componentInstance.size = '2x';
    fixture.componentInstance.fixed = 'no';
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(icon.className).toBe('fa fa-star-o fa-2x');
  });

  it.each([
    ['true', true],
    [' ON ', true],
    ['', true],
    ['false', false],
    ['yes', false],
    [1, true],
    [0, false],
  ])('fixed-width %j counts as %s', (value, expected) => {
    expect(isTrue(value)).toBe(expected);
  });
});
