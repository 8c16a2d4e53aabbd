import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  Output,
  inject,
  viewChild,
} from '@angular/core';
import { register } from 'swiper/element';
import { Autoplay, EffectCoverflow, Pagination } from 'swiper/modules';
import type { SwiperContainer } from 'swiper/element';
import {
  ImageFallbackDirective,
  PLACEHOLDER_IMAGE,
} from '../../components/image-fallback.directive';
import type { StoreImage } from '../../providers/woocommerce/store-records';
import { swiperDots } from '../../components/swiper-dots';

register();

const DOTS = swiperDots({
  bottom: 8,
  color: '#000',
  opacity: 0.25,
  active: 'var(--ion-color-primary, #6a1b9a)',
});

/** The product's pictures: a looping cover-flow carousel; a tap opens a picture full screen. */
@Component({
  selector: 'product-gallery',
  imports: [ImageFallbackDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './product-gallery.component.html',
  styleUrl: './product-gallery.component.scss',
})
export class ProductGalleryComponent implements AfterViewInit {
  @Input({ required: true }) images: StoreImage[] = [];
  /** The position of the tapped picture. */
  @Output() readonly opened = new EventEmitter<number>();

  private readonly swiper = viewChild<ElementRef<SwiperContainer>>('swiper');
  private readonly zone = inject(NgZone);
  readonly placeholder = PLACEHOLDER_IMAGE;

  ngAfterViewInit(): void {
    const container = this.swiper()?.nativeElement;
    if (!container) return;
    const several = this.images.length > 1;
    Object.assign(container, {
      modules: [Autoplay, Pagination, EffectCoverflow],
      loop: several,
      autoplay: several && { delay: 3000, disableOnInteraction: false },
      pagination: several && { clickable: true },
      effect: 'coverflow',
      coverflowEffect: { rotate: 30, depth: 120, slideShadows: false },
      injectStyles: [DOTS],
    });
    // Autoplay ticks every frame: outside Angular's zone, so no tick checks the whole app.
    this.zone.runOutsideAngular(() => container.initialize());
  }
}
