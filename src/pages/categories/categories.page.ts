import { Component, OnInit, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonComponent } from '../../components/back-button.component';
import { LoadFailedComponent } from '../../components/load-failed.component';
import { Navigation } from '../../app/navigation';
import {
  CategoryAccordionComponent,
  type CategoryEntry,
} from '../../components/category-accordion/category-accordion.component';
import { LoadingProvider } from '../../providers/loading/loading.provider';
import { KeptCatalogue } from '../../providers/kept/kept-catalogue';
import { CategoryTreeState } from './category-tree.state';

export const CATEGORY_BROWSER_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  BackButtonComponent,
  IonContent,
  CategoryAccordionComponent,
  LoadFailedComponent,
  TranslatePipe,
];

/** The category tree as an accordion; a child row opens its product grid. */
@Component({
  selector: 'page-categories',
  imports: CATEGORY_BROWSER_IMPORTS,
  templateUrl: './categories.page.html',
  styleUrl: './categories.page.scss',
})
export class CategoriesPage implements OnInit {
  private readonly nav = inject(IonNav);
  private readonly navigation = inject(Navigation);
  private readonly catalogue = inject(KeptCatalogue);

  /** The heading reads "Select All Categories" where the tree is offered as a choice. */
  readonly selecting: boolean = false;
  readonly tree = new CategoryTreeState(
    (show) => this.catalogue.categories(show),
    inject(LoadingProvider),
  );

  ngOnInit(): void {
    void this.tree.load();
  }

  goTo(entry: CategoryEntry): void {
    void this.navigation.goTo(this.nav, 'ProductGridPage', entry);
  }
}
