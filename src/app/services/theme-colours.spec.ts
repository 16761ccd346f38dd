/*
 * Checks the colours in the shipped theme files by calculation, without rendering anything. Each
 * brand's custom properties are collected through its chain of parents, parsed to channels, and
 * compared by hue, luminance and contrast. A brand is tested only if it is in `SHIPPED`.
 */
import talvo from '../../assets/talvo/themes/talvo/talvo.json';
import candidatos from '../../assets/talvo/themes/candidatos/candidatos.json';
import mx from '../../assets/talvo/themes/mx/mx.json';
import worldwide from '../../assets/talvo/themes/worldwide/worldwide.json';
import cl from '../../assets/talvo/themes/cl/cl.json';
import de from '../../assets/talvo/themes/de/de.json';
import fr from '../../assets/talvo/themes/fr/fr.json';
import italy from '../../assets/talvo/themes/it/it.json';
import usa from '../../assets/talvo/themes/usa/usa.json';

interface ThemeFile {
  parent?: string;
  styles?: object;
}

/**
 * The keys are the names that `parent` refers to, so a parent absent here makes the lookup fail.
 * Italy is imported under another name because `it` is the test function.
 */
const SHIPPED: Record<string, ThemeFile> = { talvo, candidatos, mx, worldwide, cl, de, fr, it: italy, usa };

const WHITE = '#ffffff';
/** `--nuvello-background-color` of the global stylesheet, behind lists and menus. */
const PAGE_BACKGROUND = '#f4f5f8';
/** The tab bar's black veil of 32 % scales each gradient stop by this factor. */
const TABBAR_VEIL = 0.68;
/**
 * The WCAG AA minimum contrast for text of normal size.
 */
const AA_TEXT = 4.5;

/** The custom properties a brand ends up with: its chain applied from the root, the brand's own values last. */
function variablesOf(brand: string): Record<string, string> {
  const file = SHIPPED[brand];
  const inherited = file.parent ? variablesOf(file.parent) : {};
  const own: Record<string, string> = {};
  const visit = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    const leaf = node as { themeVariable?: string; value?: string };
    // A node that names a variable is not searched further; any other object or array is.
    if (leaf.themeVariable) own[leaf.themeVariable] = String(leaf.value);
    else Object.values(node).forEach(visit);
  };
  visit(file.styles);
  return { ...inherited, ...own };
}

/**
 * "#f4f5f8" gives [244, 245, 248]. Short hex, alpha and a missing variable all throw, so they fail
 * the test.
 */
function rgb(colour: string): number[] {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) return [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16));
  const fn = /^rgb\((\d+),\s*(\d+),\s*(\d+)\)$/.exec(colour);
  if (fn) return fn.slice(1).map(Number);
  throw new Error(`not a plain colour: ${colour}`);
}

/**
 * WCAG relative luminance, from 0 for black to 1 for white.
 */
function luminance(colour: number[]): number {
  const [r, g, b] = colour.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: number[], b: number[]): number {
  // Sorted, so argument order is irrelevant; black on white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function hue([r, g, b]: number[]): number {
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // `%` keeps the sign: [255, 0, 51] gives -12 degrees, which becomes 348.
  return (h * 60 + 360) % 360;
}

describe('shipped brand colours', () => {
  it.each(Object.keys(SHIPPED))('%s: the darker shade keeps the hue and reads on white and on the page background', (brand) => {
    const vars = variablesOf(brand);
    const primary = rgb(vars['--nuvello-primary-color']);
    const dark = rgb(vars['--nuvello-primary-dark']);

    expect(Math.abs(hue(dark) - hue(primary))).toBeLessThan(1.5);
    expect(luminance(dark)).toBeLessThan(luminance(primary));
    expect(contrast(dark, rgb(WHITE))).toBeGreaterThanOrEqual(AA_TEXT);
    expect(contrast(dark, rgb(PAGE_BACKGROUND))).toBeGreaterThanOrEqual(AA_TEXT);
  });

  it.each(Object.keys(SHIPPED))('%s: white tab labels read on every veiled stop of the tab bar gradient', (brand) => {
    const vars = variablesOf(brand);
    for (const stop of ['--nuvello-gradient1', '--nuvello-gradient2', '--nuvello-gradient3']) {
      // A white stop would become 173.4 per channel, a contrast of about 2.2, and fail.
      const veiled = rgb(vars[stop]).map((c) => c * TABBAR_VEIL);
      expect(contrast(veiled, rgb(WHITE))).toBeGreaterThanOrEqual(AA_TEXT);
    }
  });
});
