import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  NgZone,
  OnInit,
  afterEveryRender,
  effect,
  inject,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { Navigation } from '../../../app/navigation';
import { SHARED } from '../../../app/shared';
import type { CategoryEntry } from '../../../components/category-accordion/category-accordion.component';
import { CategoryTileComponent } from '../../../components/category-tile/category-tile.component';
import { LoadFailedComponent } from '../../../components/load-failed.component';
import { ProductTileComponent } from '../../../components/product-tile/product-tile.component';
import { LoadingProvider } from '../../../providers/loading/loading.provider';
import { ToastProvider } from '../../../providers/toast/toast.provider';
import type { ProductAttribute, ProductRecord } from '../../../providers/woocommerce/store-records';
import { KeptCatalogue } from '../../../providers/kept/kept-catalogue';
import { NextPage } from './next-page';
import { PicturesAhead } from './pictures-ahead';
import { type GridParams, ProductGridState } from './product-grid.state';
import { SearchFieldComponent } from '../../../components/search-field/search-field.component';
import { TileWindow } from './tile-window';

/** The grid's gap and padding, as its style sets them. */
const GRID_GAP = 12;
/** Rows beyond each end of the drawn ones whose pictures are fetched ahead. */
const PICTURE_ROWS = 4;

/** Products of one query in two columns, paged as the shopper scrolls, with search, filters and sort. */
@Component({
  selector: 'page-product-grid',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    SearchFieldComponent,
    IonContent,
    IonSpinner,
    CategoryTileComponent,
    ProductTileComponent,
    LoadFailedComponent,
    ...SHARED,
  ],
  templateUrl: './product-grid.page.html',
  styleUrl: './product-grid.page.scss',
})
export class ProductGridPage implements OnInit, AfterViewInit {
  private readonly nav = inject(IonNav);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(AlertController);
  private readonly sheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ToastProvider);
  private readonly catalogue = inject(KeptCatalogue);
  private readonly busy = inject(LoadingProvider);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly content = viewChild.required(IonContent);
  private readonly grid = viewChild<ElementRef<HTMLElement>>('products');
  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');
  private readonly nextPageEnd = viewChild<ElementRef<HTMLElement>>('nextPage');
  private ends?: IntersectionObserver;
  private sizes?: ResizeObserver;
  private gridTop = 0;
  /** A long list keeps only the tiles near the screen in the page. */
  readonly tiles = new TileWindow<ProductRecord>();
  private frame = 0;
  /** Further pages are asked for, and their answers drawn, outside Angular's zone. */
  private readonly nextPage = new NextPage(() => this.loadMoreProducts());
  private readonly pictures = new PicturesAhead();

  /** The category entry or search form value, set by the opener. */
  params?: GridParams;
  state!: ProductGridState;

  constructor() {
    // A page of more tiles (or a list that became long) is drawn over the next frames.
    afterEveryRender(() => {
      if (!this.state) return;
      if (this.tiles.pending(this.state.products.length)) this.drawSoon();
      this.askAhead();
    });
    // The sub-category strip comes with the category tree and moves the grid down.
    effect(() => {
      const strip = this.strip()?.nativeElement;
      if (strip) this.sizes?.observe(strip);
    });
    // The foot of the list comes and goes with `more`; the observer watches the one there is.
    effect(() => {
      const end = this.nextPageEnd()?.nativeElement;
      if (end) this.ends?.observe(end);
    });
    this.destroyRef.onDestroy(() => {
      cancelAnimationFrame(this.frame);
      this.pictures.want([]);
    });
  }

  ngOnInit(): void {
    this.state = new ProductGridState(this.params, this.catalogue, this.busy);
    this.state.freshList
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.content().scrollToTop(0));
    void this.state.open();
  }

  ngAfterViewInit(): void {
    void this.followScroll();
  }

  /**
   * Scrolling is followed outside Angular and reads no layout; when other rows are wanted, the
   * drawn tiles step toward them a frame at a time.
   */
  private async followScroll(): Promise<void> {
    const scroller = await this.content().getScrollElement();
    const follow = () => {
      const view = {
        scrollTop: scroller.scrollTop,
        height: scroller.clientHeight,
        gridTop: this.gridTop,
      };
      if (this.tiles.follow(view) && this.tiles.windowed(this.state.products.length)) {
        this.drawSoon();
      }
      this.nextPage.scrolled(view.scrollTop);
    };
    // Both observers are made outside Angular's zone, where their callbacks then run: what they
    // change is drawn on this page alone.
    const { sizes, ends } = this.zone.runOutsideAngular(() => {
      scroller.addEventListener('scroll', follow, { passive: true });
      // Sizes are read once the browser has laid the page out, so no step forces a layout.
      const sizes = new ResizeObserver(() => this.measure(scroller));
      for (const element of [this.grid()?.nativeElement, this.strip()?.nativeElement]) {
        if (element) sizes.observe(element);
      }
      const ends = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            // A foot removed with the list's end is let go.
            if (!entry.target.isConnected) ends.unobserve(entry.target);
            this.nextPage.seen(
              entry.isIntersecting && entry.target.isConnected,
              scroller.scrollTop,
            );
          }
        },
        // The next page is asked for while the end is within three screens.
        { root: scroller, rootMargin: '0px 0px 300% 0px' },
      );
      const end = this.nextPageEnd()?.nativeElement;
      if (end) ends.observe(end);
      return { sizes, ends };
    });
    this.destroyRef.onDestroy(() => {
      scroller.removeEventListener('scroll', follow);
      sizes.disconnect();
      ends.disconnect();
    });
    this.sizes = sizes;
    this.ends = ends;
  }

  /**
   * One step of the drawn tiles a frame, checked on this page alone: a step changes nothing
   * outside the grid, and the tiles enter Angular's zone themselves when tapped.
   */
  private drawSoon(): void {
    if (this.frame) return;
    this.zone.runOutsideAngular(() => {
      this.frame = requestAnimationFrame(() => {
        this.frame = 0;
        const products = this.state.products;
        const more = this.tiles.step(products);
        this.changes.detectChanges();
        this.pictures.want(
          this.tiles.beside(products, PICTURE_ROWS).map((product) => product.images[0]?.src),
        );
        if (more) this.drawSoon();
      });
    });
  }

  /**
   * Every row takes the tallest tile drawn so far, so the left-out rows are stood in for
   * exactly; tiles are measured while all are drawn, at their own height.
   */
  private measure(scroller: HTMLElement): void {
    const grid = this.grid()?.nativeElement;
    if (!grid || grid.children.length === 0) return;
    const count = this.state.products.length;
    if (!this.tiles.windowed(count)) {
      const tiles = grid.querySelectorAll(':scope > .row > product-tile');
      const heights = [...tiles].map((tile) => tile.getBoundingClientRect().height);
      this.tiles.rowHeight = Math.max(this.tiles.rowHeight, Math.max(...heights) + GRID_GAP);
    }
    this.gridTop =
      grid.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top +
      scroller.scrollTop +
      GRID_GAP;
    // A list that became long is drawn in part from now on.
    if (this.tiles.pending(count)) this.drawSoon();
  }

  backToRoot(): void {
    void this.nav.pop();
  }

  goTo(entry: CategoryEntry): void {
    void this.navigation.goTo(this.nav, 'ProductGridPage', entry);
  }

  /** Once a page is drawn, the one after it is asked for; only its drawing waits for the shopper. */
  private askAhead(): void {
    this.zone.runOutsideAngular(() => this.state.askAhead());
  }

  /** The next page, drawn on this page alone: it changes nothing elsewhere in the app. */
  private async loadMoreProducts(): Promise<void> {
    if (!this.state.more) return;
    // The spinner is shown by its class alone: checking the page for it would cost a frame.
    const end = this.nextPageEnd()?.nativeElement;
    end?.classList.add('loading');
    const outcome = await this.state.loadMoreProducts();
    end?.classList.remove('loading');
    this.changes.detectChanges();
    if (this.tiles.pending(this.state.products.length)) this.drawSoon();
    this.askAhead();
    if (outcome === 'end') void this.toast.show(this.t('NOMORE'));
  }

  async showSort(): Promise<void> {
    const sheet = await this.sheets.create({
      header: this.t('SORT'),
      buttons: [
        { text: this.t('NEWEST'), handler: () => void this.state.sort('desc') },
        { text: this.t('OLDEST'), handler: () => void this.state.sort('asc') },
        { text: this.t('CANCEL'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async showFilter(attribute: ProductAttribute): Promise<void> {
    const alert = await this.alerts.create({
      header: attribute.name,
      subHeader: this.translate.instant('FILTER_DESC', { value: attribute.name }),
      inputs: this.state
        .filterInputs(attribute)
        .map((input) => ({ type: 'checkbox' as const, ...input })),
      buttons: [
        { text: this.t('CANCEL'), role: 'cancel' },
        {
          text: 'Ok',
          handler: (ticked: number[]) => void this.state.applyFilter(attribute, ticked),
        },
      ],
    });
    await alert.present();
  }

  async showCategory(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.t('CATEGORIES'),
      subHeader: this.t('CATEGORIES_DESC'),
      cssClass: 'category-chooser',
      inputs: this.state.categoryInputs().map((input) => ({ type: 'radio' as const, ...input })),
      buttons: [
        { text: this.t('CANCEL'), role: 'cancel' },
        {
          text: 'Ok',
          handler: (entry: CategoryEntry | undefined) => void this.state.chooseCategory(entry),
        },
      ],
    });
    await alert.present();
  }

  private t(key: string): string {
    return this.translate.instant(key);
  }
}
