// Draws the demo artwork shipped in src/assets: each brand's header logo (a wordmark on the brand
// colour), the client's login and onboarding backgrounds and logos, and the common placeholders and
// badges. The drawings are SVG below; Debian's chromium renders them to PNG with the client's own
// font, so nothing is fetched. Run `npm run artwork` after changing a drawing or a brand colour.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(root, 'src', 'assets');
const FONTS = join(ASSETS, 'talvo', 'fonts', 'dmsans');

/** The custom properties a brand ends up with, its parents' first. */
function themeOf(brand) {
  const file = JSON.parse(readFileSync(join(ASSETS, 'talvo', 'themes', brand, `${brand}.json`), 'utf8'));
  const vars = file.parent ? themeOf(file.parent) : {};
  const visit = (node) => {
    if (!node || typeof node !== 'object') return;
    if (node.themeVariable) vars[node.themeVariable] = node.value;
    else Object.values(node).forEach(visit);
  };
  visit(file.styles);
  return vars;
}

/** Each brand's label under the client's name; the client's own brand has none. */
const BRANDS = {
  talvo: '',
  candidatos: 'CANDIDATOS',
  mx: 'MÉXICO',
  worldwide: 'WORLDWIDE',
  cl: 'CHILE',
  de: 'DEUTSCHLAND',
  fr: 'FRANCE',
  it: 'ITALIA',
  usa: 'USA',
};

const talvo = themeOf('talvo');
const BRAND = talvo['--nuvello-primary-color'];
const BRAND_DARK = talvo['--nuvello-primary-dark'];
const BRAND_LIGHT = talvo['--nuvello-primary-light'];
// The product's own colours, for the common layer that a client without artwork falls back to.
const SLATE = '#3d5a80';
const SLATE_LIGHT = '#e8edf3';
const GREY = '#e3e6eb';
const GREY_INK = '#a9b0bb';

const font = (weight, file) =>
  `@font-face{font-family:DMSans;font-weight:${weight};src:url(data:font/woff2;base64,${readFileSync(join(FONTS, file)).toString('base64')}) format('woff2')}`;
const FONT_FACES = font(400, 'DMSans-Regular.woff2') + font(500, 'DMSans-Medium.woff2') + font(700, 'DMSans-Bold.woff2');

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="DMSans">${body}</svg>`;

/**
 * A brand's header logo: its wordmark, white on the brand colour, with the brand's label under it.
 * Drawn at the header's proportions (at most 130 px wide and 40 px high), so the label stays legible.
 */
function brandLogo(colour, label, w = 500, h = 200) {
  const word = label
    ? `<text x="${w / 2}" y="104" font-size="96" font-weight="700" fill="#fff" text-anchor="middle" letter-spacing="-2">talvo</text>` +
      `<text x="${w / 2}" y="162" font-size="40" font-weight="500" fill="#fff" text-anchor="middle" letter-spacing="4">${label}</text>`
    : `<text x="${w / 2}" y="${h / 2 + 38}" font-size="120" font-weight="700" fill="#fff" text-anchor="middle" letter-spacing="-3">talvo</text>`;
  return svg(w, h, `<rect width="${w}" height="${h}" rx="32" fill="${colour}"/>${word}`);
}

/** The app's logo for the login header and the splash: the product's name on a white pill, which reads on any background. */
function appLogo(ink, caption, w = 640, h = 240) {
  return svg(
    w,
    h,
    `<rect x="8" y="8" width="${w - 16}" height="${h - 16}" rx="${(h - 16) / 2}" fill="#fff"/>` +
      `<circle cx="118" cy="${h / 2}" r="54" fill="${ink}"/>` +
      `<path d="M98 ${h / 2 + 30}V${h / 2 - 30}h24a18 18 0 010 36h-24" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<text x="196" y="${h / 2 + 14}" font-size="84" font-weight="700" fill="${ink}" letter-spacing="-1">Pelorin</text>` +
      `<text x="200" y="${h / 2 + 62}" font-size="28" font-weight="500" fill="${ink}" letter-spacing="6" opacity="0.8">${caption}</text>`,
  );
}

/** The login header's background: the brand colour in two waves over its light shade, light at the foot where the version line sits. */
function loginBackground(colour, deep, light, w = 1170, h = 840) {
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${light}"/>` +
      `<path d="M0 0H${w}V560C${w * 0.8} 680 ${w * 0.55} 600 ${w * 0.35} 660S60 700 0 640Z" fill="${colour}"/>` +
      `<path d="M0 0H${w}V380C${w * 0.75} 500 ${w * 0.45} 380 ${w * 0.25} 470S40 520 0 480Z" fill="${deep}" opacity="0.35"/>` +
      `<circle cx="${w * 0.86}" cy="120" r="150" fill="#fff" opacity="0.12"/>` +
      `<circle cx="${w * 0.1}" cy="90" r="70" fill="#fff" opacity="0.1"/>`,
  );
}

/** The onboarding band behind the white badge: a soft brand wave and a few dots on the light shade. */
function onboardingBackground(colour, light, w = 1170, h = 840) {
  const dots = [
    [150, 140, 18],
    [980, 200, 26],
    [260, 560, 14],
    [880, 600, 20],
    [1060, 420, 12],
    [90, 420, 10],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}" opacity="0.35"/>`)
    .join('');
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${light}"/>` +
      `<path d="M0 ${h * 0.62}C${w * 0.3} ${h * 0.45} ${w * 0.6} ${h * 0.8} ${w} ${h * 0.55}V${h}H0Z" fill="${colour}" opacity="0.25"/>` +
      `<circle cx="${w / 2}" cy="${h * 0.45}" r="240" fill="${colour}" opacity="0.18"/>` +
      dots,
  );
}

/** A picture that is missing: a landscape glyph on light grey, centred so that a cover crop keeps it. */
function picturePlaceholder(w = 640, h = 400) {
  const cx = w / 2;
  const cy = h / 2;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${GREY}"/>` +
      `<rect x="${cx - 70}" y="${cy - 54}" width="140" height="108" rx="14" fill="none" stroke="${GREY_INK}" stroke-width="10"/>` +
      `<circle cx="${cx - 28}" cy="${cy - 16}" r="13" fill="${GREY_INK}"/>` +
      `<path d="M${cx - 64} ${cy + 46}l44-44 30 30 22-22 36 36" fill="none" stroke="${GREY_INK}" stroke-width="10" stroke-linejoin="round" stroke-linecap="round"/>`,
  );
}

/** A person without a photo: a head-and-shoulders silhouette, drawn to sit in a round frame. */
function personPlaceholder(s = 256) {
  return svg(
    s,
    s,
    `<rect width="${s}" height="${s}" fill="${GREY}"/>` +
      `<circle cx="${s / 2}" cy="${s * 0.4}" r="${s * 0.17}" fill="${GREY_INK}"/>` +
      `<path d="M${s * 0.18} ${s}C${s * 0.2} ${s * 0.7} ${s * 0.36} ${s * 0.62} ${s / 2} ${s * 0.62}S${s * 0.8} ${s * 0.7} ${s * 0.82} ${s}Z" fill="${GREY_INK}"/>`,
  );
}

/** A round illustration for empty states and error cards: a tinted disc and a glyph in line art. */
function spot(tint, ink, glyph, s = 192) {
  return svg(
    s,
    s,
    `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - 4}" fill="${tint}"/>` +
      `<g transform="translate(${s / 2 - 48} ${s / 2 - 48}) scale(4)" fill="none" stroke="${ink}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );
}

const GLYPHS = {
  // An empty tray.
  nocontent: '<path d="M3 14l3-8h12l3 8v5H3z"/><path d="M3 14h5l1 2h6l1-2h5"/>',
  // A warning in a circle.
  error: '<circle cx="12" cy="12" r="9"/><path d="M12 7v6M12 16.5v.5"/>',
  // A code with a cross over it.
  qr: '<rect x="3" y="3" width="6" height="6"/><rect x="15" y="3" width="6" height="6"/><rect x="3" y="15" width="6" height="6"/><path d="M14 14l7 7M21 14l-7 7"/>',
  // A phone with an arrow up.
  update: '<rect x="6" y="2" width="12" height="20" rx="2"/><path d="M12 15V8M9 11l3-3 3 3M11 19h2"/>',
  // A medal.
  expertise:
    '<circle cx="12" cy="9" r="5"/><path d="M9 13.5L7.5 21 12 18.5 16.5 21 15 13.5"/><path d="M12 6.5l.8 1.6 1.7.2-1.3 1.2.4 1.7-1.6-.9-1.6.9.4-1.7-1.3-1.2 1.7-.2z"/>',
};

/** A store badge: dark, rounded, a download arrow and two lines of text; no store's own mark. */
function storeBadge(top, name, w, h = 80) {
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="14" fill="#111"/>` +
      `<path d="M30 22v30M18 42l12 12 12-12M18 60h24" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<text x="62" y="34" font-size="15" font-weight="500" fill="#fff" letter-spacing="1">${top}</text>` +
      `<text x="62" y="62" font-size="28" font-weight="700" fill="#fff">${name}</text>`,
  );
}

/** The row of actions under a post in the home page's carousel, drawn 40 px wide: three glyphs, no words. */
function postActions(w = 240, h = 64) {
  const glyphs = [
    'M5 11h3v9H5zM8 11l4-7a2 2 0 012 2v4h5a1.5 1.5 0 011.5 1.8l-1.5 7a1.5 1.5 0 01-1.5 1.2H8',
    'M4 5h16v11H9l-5 4z',
    'M14 5l6 6-6 6M20 11H9a5 5 0 00-5 5v3',
  ];
  return svg(
    w,
    h,
    glyphs
      .map(
        (d, i) =>
          `<g transform="translate(${8 + i * 80} 4) scale(2.33)" fill="none" stroke="#666" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="${d}"/></g>`,
      )
      .join(''),
  );
}

/** A small square mark: the client's initial on its colour. */
function monogram(colour, letter, s = 192, radius = 40) {
  return svg(
    s,
    s,
    `<rect width="${s}" height="${s}" rx="${radius}" fill="${colour}"/>` +
      `<text x="${s / 2}" y="${s * 0.7}" font-size="${s * 0.62}" font-weight="700" fill="#fff" text-anchor="middle">${letter}</text>`,
  );
}

const DRAWINGS = {
  ...Object.fromEntries(
    Object.entries(BRANDS).map(([brand, label]) => [
      `talvo/themes/${brand}/logo.png`,
      brandLogo(themeOf(brand)['--nuvello-primary-color'], label),
    ]),
  ),
  'talvo/images/img_header_logo.png': brandLogo(BRAND, ''),
  'talvo/images/img_logo.png': appLogo(BRAND_DARK, 'BY TALVO'),
  'talvo/images/bg_login.png': loginBackground(BRAND, BRAND_DARK, BRAND_LIGHT),
  'talvo/images/bg_onboarding.png': onboardingBackground(BRAND, BRAND_LIGHT),
  'talvo/images/logo-square.png': monogram(BRAND, 't'),
  'common/images/img_logo.png': appLogo(SLATE, 'LEARNING'),
  'common/images/bg_login.png': loginBackground(SLATE, '#1f3352', SLATE_LIGHT),
  'common/images/bg_onboarding.png': onboardingBackground(SLATE, SLATE_LIGHT),
  'common/images/favicon.png': monogram(SLATE, 'P', 64, 14),
  'common/images/placeholder_course.png': picturePlaceholder(),
  'common/images/placeholder_participant.png': personPlaceholder(),
  'common/images/nocontent.png': spot(GREY, '#7a828e', GLYPHS.nocontent),
  'common/images/error.png': spot('#f8dfe2', '#c62839', GLYPHS.error),
  'common/images/qr_error.png': spot('#f8dfe2', '#c62839', GLYPHS.qr),
  'common/images/update_version.png': spot(SLATE_LIGHT, SLATE, GLYPHS.update),
  'common/images/expertise.png': spot(GREY, '#7a828e', GLYPHS.expertise),
  'common/images/appstore.png': storeBadge('DOWNLOAD ON THE', 'App Store', 240),
  'common/images/playstore.png': storeBadge('GET IT ON', 'Play Store', 270),
  'common/images/linkedin-actions.png': postActions(),
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const [file, drawing] of Object.entries(DRAWINGS)) {
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(drawing);
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  await page.setContent(`<style>${FONT_FACES}html,body{margin:0;background:transparent}svg{display:block}</style>${drawing}`);
  await page.evaluate('document.fonts.ready');
  writeFileSync(join(ASSETS, file), await page.locator('svg').screenshot({ omitBackground: true }));
  console.log(`${file} ${w}x${h}`);
}
await browser.close();
