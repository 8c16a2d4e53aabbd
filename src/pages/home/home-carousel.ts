import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';
import { swiperDots } from '../../components/swiper-dots';

const DOTS = swiperDots({ bottom: 10, color: '#fff', opacity: 0.6, stretch: true });

/** Turns Home's slides into the looping carousel; loaded after the first screen is drawn. */
export function startCarousel(container: SwiperContainer): void {
  register();
  Object.assign(container, {
    modules: [Autoplay, Pagination],
    loop: true,
    autoplay: { delay: 2000, disableOnInteraction: false },
    pagination: { clickable: true },
    injectStyles: [DOTS],
  });
  container.initialize();
}
