/*
 * Gives the card specs their fake services and the readers that turn drawn DOM into plain values.
 * The nav that cardFakes returns is the very object its providers inject, so a test can check the
 * calls that a card made on it.
 */
import { Provider } from '@angular/core';
import { AppManagerService } from '../../services/app-manager';
import { NavService } from '../../services/Routing/nav.service';
import { TranslateService } from '../../services/translate';
import { fakeTranslate } from '../../../testing/translate';
import { fakeNav } from '../../../testing/fake-nav';

/** A few English texts; any other key shows itself, as the real service does. */
export const TEXTS: Record<string, string> = {
  'pages.qp-detail.courses.required': 'Required',
  'pages.qp-detail.courses.optional': 'Optional',
  'pages.classroom-detail.types.collaborative': 'Collaborative group',
  'pages.classroom-detail.my-progress': 'My progress',
  'components.course-card.not-compatible': 'Course mobile non-compliant. Please go to web version.',
  'components.course-card.failed': 'Failed',
  'generic.starting_soon': 'Starting soon',
  'pages.certificate-detail.achieving': 'Achieving',
  'pages.certificate-detail.expiration': 'Expiration',
  'pages.certificate-detail.valid': 'Valid',
  'pages.certificate-detail.expired': 'Expired',
  'pages.all-training.see-all': 'See all',
  'loaders.loading': 'Loading...',
  'generic.slides.label': '{{index}} of {{slidesLength}}',
  'generic.slides.go-to': 'Go to slide {{index}}',
};

/**
 * Each key becomes an asset path under its own name: 'lock' gives assets/common/images/lock.svg.
 */
export const ICON_KEYS = ['cert', 'download', 'lock', 'check', 'qp'];

/**
 * The argument becomes view_config.training, so a test can set a single option such as the mask
 * colour; by default nothing is configured.
 */
export function cardFakes(training: Record<string, unknown> = {}) {
  const nav = fakeNav();
  const assets = Object.fromEntries(ICON_KEYS.map((key) => [key, `assets/common/images/${key}.svg`]));
  const providers: Provider[] = [
    { provide: NavService, useValue: nav },
    { provide: TranslateService, useValue: fakeTranslate(TEXTS) },
    { provide: AppManagerService, useValue: { assets, view_config: { training } } },
  ];
  return { nav, providers };
}

/** The icon keys drawn inside an element, in document order. */
export function iconsIn(el: Element | null): string[] {
  if (!el) return [];
  // The key is the part of the address after the hash: a href ending in '#lock' gives 'lock'.
  return [...el.querySelectorAll('use')].map((use) => (use.getAttribute('href') ?? '').split('#')[1]);
}

export function textOf(el: Element | null): string {
  // Line breaks and indents from the template shrink to single spaces. A missing element gives an
  // empty string, just as an empty one does, so absence has to be checked on the element itself.
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
