import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeAll, describe, expect, it } from 'vitest';
import { registerStartIcons } from '../app/icons';
import { IonRating } from './ion-rating.component';
import { computeStars } from './stars';

describe('computeStars', () => {
  it.each([
    [3.5, ['star', 'star', 'star', 'star-half', 'star-outline']],
    [0, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    ['4.50', ['star', 'star', 'star', 'star', 'star-half']],
    [5, ['star', 'star', 'star', 'star', 'star']],
    ['', ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
  ])('%j gives %j', (value, stars) => {
    expect(computeStars(value, 5)).toEqual(stars);
  });
});

describe('IonRating', () => {
  beforeAll(registerStartIcons);
  function create(readOnly: boolean) {
    const fixture = TestBed.createComponent(IonRating);
    fixture.componentRef.setInput('value', 2);
    fixture.componentRef.setInput('readOnly', readOnly);
    fixture.detectChanges();
    return fixture;
  }

  /** The icons drawn, with the star each was told to be. */
  const names = (fixture: ComponentFixture<IonRating>) => {
    expect(fixture.nativeElement.querySelectorAll('ion-icon')).toHaveLength(
      fixture.componentInstance.numStars,
    );
    return fixture.componentInstance.stars;
  };

  it('draws one ionicon per star', () => {
    expect(names(create(true))).toEqual([
      'star',
      'star',
      'star-outline',
      'star-outline',
      'star-outline',
    ]);
  });

  it('shows the stars of a value given after it was drawn', () => {
    const fixture = create(true);
    fixture.componentRef.setInput('value', '4.5');
    fixture.detectChanges();
    expect(names(fixture).slice(3)).toEqual(['star', 'star-half']);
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
    fixture.nativeElement.querySelectorAll('ion-icon')[3].click();
    expect(fixture.componentInstance.value).toBe(value);
    expect(seen).toEqual(emitted);
  });
});
