import type { A11yOptions } from 'swiper/types';
import { TranslateService } from '../../services/translate';

/**
 * How slides speak to a screen reader, in the language in force, for the slides control's a11y
 * module: each slide tells where it stands, each page dot where it leads. With the module, a slide
 * whose content takes the keyboard focus comes into view, and the page dots take the keyboard.
 */
export function slidesA11y(translate: TranslateService): A11yOptions {
  return {
    slideLabelMessage: translate.translate('generic.slides.label'),
    paginationBulletMessage: translate.translate('generic.slides.go-to'),
    // A slide's content is read when it is reached; announcing every change of it would drown the page.
    wrapperLiveRegion: false,
  };
}
