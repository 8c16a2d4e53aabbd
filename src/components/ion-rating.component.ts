import { Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { StarIcon, computeStars } from './stars';

/**
 * A row of rating stars, computed when the widget is created, after a tap, and when it is given
 * another value (a long grid hands a tile's widget to another product).
 */
@Component({
  selector: 'ion-rating',
  imports: [IonIcon],
  template: `@for (star of stars; track $index) {
    <ion-icon aria-hidden="true" [name]="star" (click)="starClicked($index)"></ion-icon>
  }`,
  styles: [':host { display: inline-flex; gap: 2px; color: var(--ion-color-warning, #f5a623); }'],
  host: { role: 'img', '[attr.aria-label]': 'label' },
})
export class IonRating implements OnChanges {
  @Input() numStars = 5;
  @Input() readOnly = true;
  @Input() value: number | string = 5;
  @Output() readonly clicked = new EventEmitter<number>();

  stars: StarIcon[] = [];

  ngOnChanges(): void {
    this.stars = computeStars(this.value, this.numStars);
  }

  /** The stars' name for screen readers, e.g. "Rated 3.5 of 5". */
  get label(): string {
    const value = Number(this.value);
    return `Rated ${Number.isFinite(value) ? value : 0} of ${this.numStars}`;
  }

  starClicked(index: number): void {
    if (this.readOnly) return;
    this.value = index + 1;
    this.stars = computeStars(this.value, this.numStars);
    this.clicked.emit(this.value);
  }
}
