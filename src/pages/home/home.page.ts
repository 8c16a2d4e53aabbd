import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  Injector,
  NgZone,
  OnInit,
  afterEveryRender,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { SwiperContainer } from 'swiper/element';
import { APP_CONFIG } from '../../app/config';
import { Navigation } from '../../app/navigation';
import type { PageName } from '../../app/pages';
import { CategoryTileComponent } from '../../components/category-tile/category-tile.component';
import { LoadFailedComponent } from '../../components/load-failed.component';
import { ProductTileComponent } from '../../components/product-tile/product-tile.component';
import { StartIcon } from '../../components/start-icon.directive';
import { KeptCatalogue } from '../../providers/kept/kept-catalogue';
import { HomeState } from './home.state';

/** The front page: search entry, carousel, the category strip and a few product strips. */
@Component({
  selector: 'page-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    StartIcon,
    IonContent,
    CategoryTileComponent,
    ProductTileComponent,
    LoadFailedComponent,
    TranslatePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit {
  private readonly nav = inject(IonNav);
  private readonly navigation = inject(Navigation);
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);
  private readonly swiper = viewChild<ElementRef<SwiperContainer>>('swiper');

  readonly store = inject(APP_CONFIG).store;
  readonly slides = [1, 2, 3, 4].map((n) => `assets/img/slides/slide${n}.jpg`);
  /** Where the strip's columns will be, shown while the categories come. */
  readonly waitingColumns = [1, 2, 3];
  private readonly catalogue = inject(KeptCatalogue);
  /**
   * No busy overlay: Home's header, search and tabs are there from its first frame, and
   * none of them waits for the categories.
   */
  readonly state = new HomeState({
    categories: (show) => this.catalogue.categories(show),
    products: (query, show) => this.catalogue.products(query, show),
  });

  async ngOnInit(): Promise<void> {
    await this.load();
  }

  constructor() {
    // The carousel's code comes once the category strip (or its failure) is drawn, so it
    // never holds up the categories.
    const carousel = afterEveryRender(() => {
      const container = this.swiper()?.nativeElement;
      if (this.state.status === 'loading' || !container) return;
      carousel.destroy();
      // Its autoplay ticks every frame: outside Angular's zone, so no tick checks the whole app.
      void import('./home-carousel').then(({ startCarousel }) =>
        this.zone.runOutsideAngular(() => startCarousel(container)),
      );
    });
  }

  async load(): Promise<void> {
    let drawn = false;
    // The product strips wait until the category strip (kept or fresh) is on screen, so they
    // never delay it, and never wait for a refresh of what is drawn.
    const afterStrip = () => {
      drawn = true;
      afterNextRender(
        () => {
          this.navigation.firstScreenDrawn();
          this.state.loadStrips();
        },
        { injector: this.injector },
      );
    };
    await this.state.loadCategories(afterStrip);
    if (!drawn)
      afterNextRender(() => this.navigation.firstScreenDrawn(), { injector: this.injector });
  }

  showSearch(): void {
    void this.navigation.openModal('SearchPage', undefined, { label: 'SEARCH' });
  }

  goTo(page: PageName, params?: unknown): void {
    void this.navigation.goTo(this.nav, page, params);
  }
}
