import type { Swiper } from 'swiper';
import type { A11yOptions } from 'swiper/types';
import { afterPaint } from '../../services/Utils/idle';

export interface CarouselOptions {
  /** Space between slides in pixels; a negative space lets neighbours overlap. */
  spaceBetween: number;
  /** Page dots, in the element's `.swiper-pagination`, when it has one. */
  dots: boolean;
  /** What the slides and the dots say to a screen reader (`slidesA11y`). */
  a11y: A11yOptions;
}

let library: Promise<typeof import('./carousel-library')> | undefined;

/** Fetches the carousel library; the first carousel asks for it, and a failed fetch is tried again by the next. */
export function loadCarouselLibrary(): Promise<typeof import('./carousel-library')> {
  library ??= import('./carousel-library').catch((err) => {
    library = undefined;
    throw err;
  });
  return library;
}

/**
 * A carousel over the slides inside `el`. The library measures its element, so it is made only
 * after the frame that shows the slides has been painted: that frame is laid out by the styles
 * alone (the first slide across the whole width), and no layout is forced while it is prepared.
 */
export class Carousel {
  swiper?: Swiper;
  readonly ready: Promise<void>;
  private gone = false;

  constructor(
    readonly el: HTMLElement,
    options: CarouselOptions,
  ) {
    this.ready = Promise.all([loadCarouselLibrary(), afterPaint()]).then(
      ([{ Swiper, Pagination, A11y }]) => {
        if (this.gone) return;
        const dots = options.dots ? el.querySelector<HTMLElement>('.swiper-pagination') : null;
        this.swiper = new Swiper(el, {
          // The a11y module brings a slide whose content takes the focus into view and lets the dots take the keyboard.
          modules: [Pagination, A11y],
          a11y: options.a11y,
          slidesPerView: 1,
          spaceBetween: options.spaceBetween,
          // Slides come and go with the page's items; the carousel follows them.
          observer: true,
          pagination: dots ? { el: dots, clickable: true } : false,
        });
      },
      // Without the library the slides stay as the styles lay them out: the first one shows.
      () => undefined,
    );
  }

  destroy(): void {
    this.gone = true;
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }
}
