import { Component, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { Navigation } from '../../app/navigation';
import type { PageName } from '../../app/pages';
import { SHARED } from '../../app/shared';
import { CategoryAccordionComponent } from '../../components/category-accordion/category-accordion.component';
import { LoadFailedComponent } from '../../components/load-failed.component';
import { ImageFallbackDirective } from '../../components/image-fallback.directive';
import { HistoryProvider } from '../../providers/history/history.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { KeptCatalogue } from '../../providers/kept/kept-catalogue';
import { CategoryTreeState } from '../categories/category-tree.state';
import { Modals } from '../../app/modals';
import { SearchFieldComponent } from '../../components/search-field/search-field.component';
import { searchFits } from '../../components/search-field/search-limit';
import { PAGE_SIZE, pageQuery } from '../product/grid/product-grid.state';

/** The search screen, a modal: search field, the category accordion and the browsing history. */
@Component({
  selector: 'page-search',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    SearchFieldComponent,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonThumbnail,
    CategoryAccordionComponent,
    ImageFallbackDirective,
    LoadFailedComponent,
    ...SHARED,
  ],
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
})
export class SearchPage implements OnInit {
  private readonly modals = inject(Modals);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(AlertController);
  private readonly toast = inject(ToastProvider);
  private readonly translate = inject(TranslateService);
  private readonly catalogue = inject(KeptCatalogue);
  readonly history = inject(HistoryProvider);

  /** The tree fills in when it comes: nothing covers the field meanwhile. */
  readonly tree = new CategoryTreeState((show) => this.catalogue.categories(show));
  search = '';

  ngOnInit(): void {
    void this.tree.load();
  }

  ionViewWillEnter(): void {
    void this.history.load();
  }

  submit(): void {
    // The results are asked for before this screen closes; the grid finds the request running.
    if (searchFits(this.search))
      this.catalogue.productsAhead(pageQuery({ search: this.search, per_page: PAGE_SIZE }, 1));
    void this.goTo('ProductGridPage', { search: this.search });
  }

  reset(): void {
    this.search = '';
  }

  /** Results go on the root stack, over the tab shell, once this modal is gone. */
  async goTo(page: PageName, params: unknown): Promise<void> {
    await this.dismiss();
    await this.navigation.pushRoot(page, { params });
  }

  async dismiss(): Promise<void> {
    await this.modals.dismiss();
  }

  async resetHistory(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('HISTORY_TITLE'),
      message: this.translate.instant('HISTORY_DESC'),
      buttons: [
        { text: this.translate.instant('CANCEL'), role: 'cancel' },
        { text: this.translate.instant('YES'), handler: () => void this.confirmRemove() },
      ],
    });
    await alert.present();
  }

  async confirmRemove(): Promise<void> {
    const cleared = this.history.clear();
    void this.toast.show(this.translate.instant('HISTORY_CLEAR'));
    await cleared;
  }
}
