// Accessibility checks of a screen: axe-core from node_modules (never a CDN), injected into the page,
// and the measures axe does not take: names and touch targets of icon-only buttons, focus order.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Impacts that fail a screen. */
export const FAILING_IMPACTS = ['critical', 'serious'];

/** Rules whose findings are printed but do not fail a screen: none, contrast included. */
export const REPORTED_ONLY = new Set([]);

/** Smallest touch target of a button that shows only an icon, in CSS pixels. */
export const MIN_TARGET = 44;

/** Runs axe over the whole document, shadow roots included, and gives its violations in short form. */
export async function axeViolations(s) {
  if (!(await s.page.evaluate(() => !!window.axe))) await s.page.evaluate(AXE_SOURCE);
  return s.page.evaluate(async () => {
    const result = await window.axe.run(document);
    // A node inside a shadow root is named by the selectors of its hosts and its own, in a list.
    const where = (target) => target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : part)).join(' ');
    const short = (rule) => ({
      id: rule.id,
      impact: rule.impact,
      nodes: rule.nodes.map((node) => ({ target: where(node.target), html: node.html.slice(0, 160), summary: node.failureSummary })),
    });
    const shadowChecked = [...result.passes, ...result.violations].some((rule) =>
      rule.nodes.some((node) => node.target.some(Array.isArray)),
    );
    return { violations: result.violations.map(short), shadowChecked };
  });
}

/** Fails on any critical or serious violation on the screen shown; prints those of the rules only reported. */
export async function expectNoSeriousViolations(s, screen) {
  const { violations, shadowChecked } = await axeViolations(s);
  assert.ok(shadowChecked, `${screen}: axe read inside the shadow roots of the UI kit's components`);
  const serious = violations.filter((v) => FAILING_IMPACTS.includes(v.impact));
  for (const v of serious.filter((v) => REPORTED_ONLY.has(v.id))) {
    console.log(`# ${screen}: ${v.id} (${v.impact}, reported only) on ${v.nodes.length} node(s)`);
  }
  const failing = serious.filter((v) => !REPORTED_ONLY.has(v.id));
  assert.deepEqual(
    failing.map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => `${n.target} ${n.html}`).join(' | ')}`),
    [],
    `${screen}: critical or serious axe violations`,
  );
}

/**
 * Every shown button or link whose only content is an icon (or nothing at all to read), with its
 * accessible name as the page's markup gives it and the size of the area that takes the tap.
 */
export function iconOnlyButtons(s) {
  return s.page.evaluate(() => {
    const found = [];
    const visible = (el) => {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && !el.closest('[aria-hidden="true"], .ion-page-hidden');
    };
    const textOf = (el) => {
      let text = '';
      const walk = (node) => {
        for (const child of node.childNodes) {
          if (child.nodeType === Node.TEXT_NODE) text += child.textContent;
          else if (child.nodeType === Node.ELEMENT_NODE && child.getAttribute('aria-hidden') !== 'true') walk(child);
        }
      };
      walk(el);
      return text.trim();
    };
    const nameOf = (el) => {
      // A kit button hands its label on to the native button inside it.
      const inner = el.shadowRoot?.querySelector('button, a');
      if (inner?.getAttribute('aria-label')) return inner.getAttribute('aria-label');
      const labelled = el.getAttribute('aria-labelledby');
      if (labelled)
        return labelled
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent.trim() ?? '')
          .join(' ');
      if (el.tagName === 'IMG') return el.getAttribute('alt') ?? '';
      return el.getAttribute('aria-label') ?? el.querySelector('img[alt]')?.getAttribute('alt') ?? '';
    };
    const candidates = document.querySelectorAll('button, ion-button, [role="button"], a[href], [role="link"]');
    for (const el of candidates) {
      // The native button inside a kit button is measured through its host.
      if (el.closest('ion-button') && el.tagName !== 'ION-BUTTON') continue;
      if (!visible(el) || textOf(el) !== '') continue;
      const r = el.getBoundingClientRect();
      found.push({
        what: `${el.tagName.toLowerCase()}${el.className ? '.' + String(el.className).trim().split(/\s+/).slice(0, 2).join('.') : ''}`,
        name: nameOf(el).trim(),
        width: Math.round(r.width),
        height: Math.round(r.height),
      });
    }
    return found;
  });
}

/**
 * Every icon-only button on the screen has a name and a touch target of at least 44 by 44 px.
 * The swipe row's web strip is drawn 20 px wide for the mouse; it is only measured for its name.
 */
export async function expectIconButtonsUsable(s, screen) {
  const buttons = await iconOnlyButtons(s);
  const faults = buttons
    .filter((b) => !b.name || (b.what !== 'button.web-strip' && (b.width < MIN_TARGET || b.height < MIN_TARGET)))
    .map((b) => `${b.what} "${b.name}" ${b.width}x${b.height}`);
  assert.deepEqual(faults, [], `${screen}: icon-only buttons without a name or smaller than ${MIN_TARGET}x${MIN_TARGET}`);
}

/** Describes the element that has the keyboard focus, looking through shadow roots. */
export function focused(s) {
  return s.page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body) return null;
    const host = el.getRootNode().host;
    const named = host ?? el;
    const r = el.getBoundingClientRect();
    // Where it lies in its scrolled content, so that focus scrolling the content does not move it.
    let scrollX = 0;
    let scrollY = 0;
    // Up through the flattened tree: a slotted element's box lies in its slot's scrolled container.
    for (let node = el.assignedSlot ?? el.parentNode; node; node = node.assignedSlot ?? node.parentNode ?? node.host) {
      if (node.nodeType === Node.ELEMENT_NODE) {
        scrollX += node.scrollLeft;
        scrollY += node.scrollTop;
      }
    }
    return {
      tag: named.tagName.toLowerCase(),
      classes: [...named.classList],
      role: el.getAttribute('role'),
      name: (el.getAttribute('aria-label') ?? named.getAttribute('aria-label') ?? (el.textContent.trim() || named.textContent))
        .trim()
        .replace(/\s+/g, ' '),
      x: r.x + scrollX,
      y: r.y + scrollY,
      width: r.width,
      height: r.height,
      // Which part of the screen holds it: the fixed header, the scrolling content or the bar below.
      region: named.closest('ion-header') ? 0 : named.closest('ion-tab-bar') ? 2 : 1,
      // Slides of a carousel stand side by side, and read one after the other; its page dots (no index) after them all.
      slide: slideOf(named),
    };
    function slideOf(node) {
      const carousel = node.closest('.swiper');
      if (!carousel) return null;
      const slide = node.closest('.swiper-slide');
      return {
        carousel: [...document.querySelectorAll('.swiper')].indexOf(carousel),
        index: slide ? [...slide.parentNode.children].indexOf(slide) : null,
      };
    }
  });
}

/** Presses Tab until `check` holds for the focused element; fails after `max` presses. */
export async function tabUntil(s, check, what, max = 60) {
  for (let i = 0; i < max; i++) {
    await s.page.keyboard.press('Tab');
    const el = await focused(s);
    if (el && check(el)) return el;
  }
  assert.fail(`Tab never reached ${what}`);
}

/** Whether `next` comes after `prev` in reading order: a lower region, a lower row, or further right on the same row. */
export function readsAfter(prev, next) {
  if (next.region !== prev.region) return next.region > prev.region;
  if (prev.slide && next.slide && prev.slide.carousel === next.slide.carousel && prev.slide.index !== next.slide.index) {
    // Where a slide lies depends on how far the carousel has moved to it when measured: only the order counts.
    if (prev.slide.index === null || next.slide.index === null) return next.slide.index === null;
    return next.slide.index > prev.slide.index;
  }
  const overlap = Math.min(prev.y + prev.height, next.y + next.height) - Math.max(prev.y, next.y);
  const sameRow = overlap > Math.min(prev.height, next.height) / 2;
  return sameRow ? next.x >= prev.x - 2 : next.y > prev.y;
}

/**
 * Tabs from the top of the screen through `presses` stops (or until focus wraps) and fails where
 * the focus goes back up or leftwards on what the screen shows.
 */
export async function expectFocusFollowsScreen(s, screen, presses = 30) {
  await s.page.evaluate(() => document.activeElement?.blur());
  const stops = [];
  for (let i = 0; i < presses; i++) {
    await s.page.keyboard.press('Tab');
    const el = await focused(s);
    if (!el) break;
    if (stops.length && stops[0].tag === el.tag && stops[0].name === el.name && stops[0].x === el.x && stops[0].y === el.y) break;
    stops.push(el);
  }
  assert.ok(stops.length > 0, `${screen}: nothing takes the keyboard focus`);
  const backwards = [];
  for (let i = 1; i < stops.length; i++) {
    if (!readsAfter(stops[i - 1], stops[i])) backwards.push(`${describe(stops[i - 1])} -> ${describe(stops[i])}`);
  }
  assert.deepEqual(backwards, [], `${screen}: focus order against the screen`);
  return stops;
}

const describe = (el) => `${el.tag}.${el.classes.slice(0, 2).join('.')} "${el.name.slice(0, 30)}" @${Math.round(el.x)},${Math.round(el.y)}`;
