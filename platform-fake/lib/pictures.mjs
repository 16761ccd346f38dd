// The demo's pictures: a small landscape for every course, classroom, path and news picture, and a
// portrait with initials for every person, drawn as SVG from the picture's name so that each one
// differs and stays the same from run to run.

/** A stable number from a text. */
function hash(text) {
  let h = 2166136261;
  for (const c of String(text)) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** Hills under a sky, in two hues chosen by the seed. */
export function scene(seed) {
  const h = hash(seed);
  const sky = h % 360;
  const land = (sky + 140 + ((h >> 9) % 80)) % 360;
  const sun = 60 + ((h >> 3) % 240);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${sky} 60% 72%)"/><stop offset="1" stop-color="hsl(${sky} 45% 88%)"/></linearGradient></defs>` +
    `<rect width="640" height="400" fill="url(#s)"/>` +
    `<circle cx="${sun + 200}" cy="110" r="46" fill="hsl(${(sky + 40) % 360} 90% 92%)"/>` +
    `<path d="M0 270C120 200 220 250 330 215S540 170 640 230V400H0Z" fill="hsl(${land} 35% 52%)"/>` +
    `<path d="M0 320C140 270 260 330 400 290S560 260 640 300V400H0Z" fill="hsl(${land} 40% 38%)"/>` +
    `</svg>`
  );
}

/** A round-friendly portrait: the person's initials on a colour of their own. */
export function portrait(name, seed = name) {
  const initials = String(name ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
  const hue = hash(seed) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="hsl(${hue} 45% 42%)"/>` +
    `<text x="128" y="128" dy="0.35em" font-family="Arial, sans-serif" font-size="104" font-weight="700" fill="#fff" text-anchor="middle">${initials}</text>` +
    `</svg>`
  );
}

/** The platform's own picture for an empty list: an empty tray on a soft disc. */
export function emptyState() {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">` +
    `<circle cx="96" cy="96" r="92" fill="#e6ecf5"/>` +
    `<g fill="none" stroke="#5a7bb0" stroke-width="7" stroke-linejoin="round" stroke-linecap="round">` +
    `<path d="M44 108l14-40h76l14 40v28H44z"/><path d="M44 108h26l6 10h40l6-10h26"/></g>` +
    `</svg>`
  );
}

export function sendSvg(res, svg) {
  res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
  res.end(svg);
}
