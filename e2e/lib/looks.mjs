// What a person looking at a screen would call broken, measured: icons that draw nothing or far too
// large, images that failed, boxes that cover each other, colours that do not read.
import { inflateSync } from 'node:zlib';

/**
 * Paint of every shown `svg-icon` on the page: its rendered box and how many pixels its symbol
 * covers when drawn alone, with the stroke, stroke width and fill the icon has on screen. Icons
 * matching `blankByDesign` are marked as meant to draw nothing.
 */
export function iconPaint(page, scope = 'body', blankByDesign = '') {
  return page.evaluate(
    async ([selector, blankByDesign]) => {
      const sprites = new Map();
      const sprite = (file) => {
        if (!sprites.has(file))
          sprites.set(
            file,
            fetch(file)
              .then((r) => r.text())
              .then((t) => new DOMParser().parseFromString(t, 'image/svg+xml')),
          );
        return sprites.get(file);
      };
      const shown = (el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && !el.closest('.ion-page-hidden, [hidden]') && getComputedStyle(el).visibility !== 'hidden';
      };
      const out = [];
      const root = document.querySelector(selector) ?? document.body;
      for (const icon of root.querySelectorAll('svg-icon')) {
        if (!shown(icon)) continue;
        const svg = icon.querySelector('svg');
        const ref = svg?.querySelector('use')?.getAttribute('href');
        const box = icon.getBoundingClientRect();
        const name =
          icon.getAttribute('icon') ?? ref?.split('#')[1] ?? `${icon.className || 'svg-icon'} in ${icon.parentElement?.className}`;
        const entry = { icon: name, element: icon, width: Math.round(box.width), height: Math.round(box.height), ink: 0 };
        out.push(entry);
        if (!ref) continue;
        const [file, id] = ref.split('#');
        const symbol = (await sprite(file)).getElementById(id);
        if (!symbol) continue;
        const style = getComputedStyle(svg);
        const filled = !/^(none|transparent|rgba\(0, 0, 0, 0\))$/.test(style.fill);
        const attrs = ['stroke-linecap', 'stroke-linejoin']
          .map((a) => (symbol.getAttribute(a) ? `${a}="${symbol.getAttribute(a)}"` : ''))
          .join(' ');
        const source =
          `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="${symbol.getAttribute('viewBox')}" ` +
          `style="stroke:#000;stroke-width:${style.strokeWidth};fill:${filled ? '#000' : 'none'}"><g ${attrs}>${symbol.innerHTML}</g></svg>`;
        const img = new Image();
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(source);
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 48;
        const ctx = canvas.getContext('2d');
        ctx.drawImage(img, 0, 0);
        const data = ctx.getImageData(0, 0, 48, 48).data;
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) entry.ink++;
      }
      return out.map(({ element, ...entry }) => ({ ...entry, drawsNothingByDesign: element.matches(blankByDesign || ':not(*)') }));
    },
    [scope, blankByDesign],
  );
}

/**
 * Shown images that failed to load: `<img>` elements, and CSS backgrounds none of whose pictures loads
 * on an element that paints no colour of its own (one that does shows that colour, as designed).
 */
export function brokenImages(page, scope = 'body') {
  return page.evaluate(async (selector) => {
    const root = document.querySelector(selector) ?? document.body;
    const shown = (el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && !el.closest('.ion-page-hidden, [hidden]');
    };
    const loads = (url) =>
      new Promise((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth > 0);
        img.onerror = () => resolve(false);
        img.src = url;
      });
    const broken = [];
    for (const img of root.querySelectorAll('img')) {
      if (!shown(img)) continue;
      if (!img.complete) await new Promise((r) => img.addEventListener('load', r, { once: true }) || setTimeout(r, 2000));
      if (img.naturalWidth === 0) broken.push(img.getAttribute('src') || img.outerHTML.slice(0, 120));
    }
    for (const el of root.querySelectorAll('*')) {
      const style = getComputedStyle(el);
      const urls = [...style.backgroundImage.matchAll(/url\("([^"]*)"\)/g)].map((m) => m[1]);
      if (!urls.length || !shown(el) || style.backgroundColor !== 'rgba(0, 0, 0, 0)') continue;
      const results = await Promise.all(urls.map(loads));
      if (!results.some(Boolean)) broken.push(urls[0]);
    }
    return broken;
  }, scope);
}

/** Whether two locators' boxes share any area (touching edges do not count). */
export async function overlap(a, b) {
  const [p, q] = [await a.boundingBox(), await b.boundingBox()];
  if (!p || !q) return false;
  const w = Math.min(p.x + p.width, q.x + q.width) - Math.max(p.x, q.x);
  const h = Math.min(p.y + p.height, q.y + q.height) - Math.max(p.y, q.y);
  return w > 0.5 && h > 0.5;
}

/** Decodes an 8-bit RGB or RGBA PNG, as Chromium's screenshots are, into { width, height, pixel(x, y) }. */
export function decodePng(buffer) {
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat = [];
  while (pos < buffer.length) {
    const length = buffer.readUInt32BE(pos);
    const type = buffer.toString('ascii', pos + 4, pos + 8);
    const data = buffer.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || data[12] !== 0) throw new Error('only 8-bit, non-interlaced PNGs');
      channels = { 2: 3, 6: 4 }[data[9]];
      if (!channels) throw new Error(`PNG colour type ${data[9]}`);
    } else if (type === 'IDAT') idat.push(data);
    pos += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const out = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x];
      const a = x >= channels ? out[y * stride + x - channels] : 0;
      const b = y > 0 ? out[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? out[(y - 1) * stride + x - channels] : 0;
      let p = 0;
      if (filter === 1) p = a;
      else if (filter === 2) p = b;
      else if (filter === 3) p = (a + b) >> 1;
      else if (filter === 4) {
        const e = a + b - c;
        const [da, db, dc] = [Math.abs(e - a), Math.abs(e - b), Math.abs(e - c)];
        p = da <= db && da <= dc ? a : db <= dc ? b : c;
      }
      out[y * stride + x] = (v + p) & 0xff;
    }
  }
  return {
    width,
    height,
    pixel: (x, y) => [...out.subarray(y * stride + x * channels, y * stride + x * channels + 3)],
  };
}

/** Relative luminance of an sRGB colour given as [r, g, b] (0-255). */
export function luminance(rgb) {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two colours. */
export function contrast(a, b) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The worst contrast between a text colour and what lies behind a locator's box: the element is
 * hidden (its box stays), the area is captured, and every pixel of it is compared with the colour.
 */
export async function worstContrastBehind(page, locator, textRgb) {
  const box = await locator.boundingBox();
  await locator.evaluate((el) => (el.style.visibility = 'hidden'));
  const shot = await page.screenshot({ clip: box });
  await locator.evaluate((el) => (el.style.visibility = ''));
  const png = decodePng(shot);
  let worst = Infinity;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) worst = Math.min(worst, contrast(textRgb, png.pixel(x, y)));
  }
  return worst;
}
