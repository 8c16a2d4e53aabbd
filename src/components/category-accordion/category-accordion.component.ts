import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { CategoryNode } from '../../providers/woocommerce/store-records';

export type CategoryEntry = CategoryNode['child'][number];

/** The category tree as sections that open independently; a child row is chosen with a tap. */
@Component({
  selector: 'category-accordion',
  imports: [IonList, IonItem, IonLabel, IonIcon, IonBadge],
  templateUrl: './category-accordion.component.html',
  styleUrl: './category-accordion.component.scss',
})
export class CategoryAccordionComponent {
  @Input({ required: true }) categories: CategoryNode[] = [];
  @Output() readonly chosen = new EventEmitter<CategoryEntry>();

  toggleSection(index: number): void {
    const section = this.categories[index];
    section.open = !section.open;
  }
}
