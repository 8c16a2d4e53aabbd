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
  // Autoplay works every frame: it stops while the carousel is out of sight (a screen pushed
  // over Home, another tab, Home scrolled down), so it never slows the screen in front.
  new IntersectionObserver((entries) => {
    const { autoplay } = container.swiper;
    if (entries[entries.length - 1].isIntersecting) {
      if (!autoplay.running) autoplay.start();
    } else if (autoplay.running) autoplay.stop();
  }).observe(container);
}
