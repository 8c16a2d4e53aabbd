export interface DotsLook {
  bottom: number;
  color: string;
  opacity: number;
  active?: string;
  /** The current dot stretches into a bar. */
  stretch?: boolean;
}

/**
 * The page dots of a carousel, as styles for its shadow root (which the page's
 * styles do not reach).
 */
export function swiperDots(look: DotsLook): string {
  return `
  .swiper-pagination { position: absolute; left: 0; bottom: ${look.bottom}px; width: 100%; text-align: center; z-index: 10; }
  .swiper-pagination-bullet { display: inline-block; width: 8px; height: 8px; margin: 0 4px;
    border-radius: 50%; background: ${look.color}; opacity: ${look.opacity}; transition: opacity 0.2s, width 0.2s; }
  .swiper-pagination-bullet-active { opacity: 1;${look.active ? ` background: ${look.active};` : ''}${
    look.stretch ? ' width: 20px; border-radius: 4px;' : ''
  } }
`;
}
