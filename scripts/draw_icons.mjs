// Draws the app's icons, the native splash's logo and the web icons from the logo's SVG files
// (assets/images/logo.svg, logo_light.svg), so every picture of the brand comes from one drawing.
// `node scripts/draw_icons.mjs` writes them to assets/icons/; the script tests check that the
// committed files are what this draws.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import pngjs from 'pngjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const ICONS_DIR = join(ROOT, 'assets', 'icons');

/** The splash's dark blue, which the icons stand on as well. */
export const BRAND_BACKGROUND = '#021A4A';

// ── Reading the logo ─────────────────────────────────────────────────────────────────────────

const attributes = (text) =>
  Object.fromEntries([...text.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, k, v]) => [k, v]));

const numbers = (text) => (text.match(/-?\d*\.?\d+(?:e-?\d+)?/gi) ?? []).map(Number);

/** An SVG arc as its centre, radius and the angles it sweeps (SVG's endpoint parameters). */
function arcSegment(from, [rx, ry, rotation, large, sweep, x, y]) {
  if (rx !== ry || rotation !== 0) throw new Error('Only circular arcs are drawn.');
  const to = [x, y];
  const [dx, dy] = [(from[0] - x) / 2, (from[1] - y) / 2];
  const r = Math.max(rx, Math.hypot(dx, dy));
  const half = Math.hypot(dx, dy);
  const toCentre = Math.sqrt(Math.max(0, r * r - half * half)) * (large === sweep ? -1 : 1);
  // The centre lies on the chord's perpendicular bisector.
  const [mx, my] = [(from[0] + x) / 2, (from[1] + y) / 2];
  const centre = half === 0 ? from : [mx - (toCentre * dy) / half, my + (toCentre * dx) / half];
  const start = Math.atan2(from[1] - centre[1], from[0] - centre[0]);
  let extent = Math.atan2(y - centre[1], x - centre[0]) - start;
  if (sweep && extent < 0) extent += 2 * Math.PI;
  if (!sweep && extent > 0) extent -= 2 * Math.PI;
  return { kind: 'arc', from, to, centre, r, start, extent };
}

/** A path's `d` as segments, with each closed outline kept for filling. */
function pathSegments(d) {
  const segments = [];
  const outlines = [];
  let at = [0, 0];
  let outline = [];
  for (const [, command, args] of d.matchAll(/([MLHVAZ])([^MLHVAZ]*)/gi)) {
    const n = numbers(args);
    const lineTo = (to) => {
      segments.push({ kind: 'line', from: at, to });
      outline.push(to);
      at = to;
    };
    switch (command) {
      case 'M':
        at = [n[0], n[1]];
        outline = [at];
        break;
      case 'L':
        for (let i = 0; i < n.length; i += 2) lineTo([n[i], n[i + 1]]);
        break;
      case 'H':
        lineTo([n[0], at[1]]);
        break;
      case 'V':
        lineTo([at[0], n[0]]);
        break;
      case 'A':
        for (let i = 0; i < n.length; i += 7) {
          const arc = arcSegment(at, n.slice(i, i + 7));
          segments.push(arc);
          at = arc.to;
          outline = [];
        }
        break;
      case 'Z':
        lineTo(outline[0]);
        outlines.push(outline);
        break;
      default:
        throw new Error(`The path command ${command} is not drawn.`);
    }
  }
  return { segments, outlines };
}

function distanceToSegment(px, py, s) {
  if (s.kind === 'line') {
    const [ax, ay] = s.from;
    const [bx, by] = s.to;
    const [vx, vy] = [bx - ax, by - ay];
    const length = vx * vx + vy * vy;
    const t =
      length === 0 ? 0 : Math.min(1, Math.max(0, ((px - ax) * vx + (py - ay) * vy) / length));
    return Math.hypot(px - ax - t * vx, py - ay - t * vy);
  }
  let angle = Math.atan2(py - s.centre[1], px - s.centre[0]) - s.start;
  // How far along the sweep the point's angle is, in the sweep's own direction.
  angle = s.extent >= 0 ? angle : -angle;
  angle = ((angle % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  if (angle <= Math.abs(s.extent)) {
    return Math.abs(Math.hypot(px - s.centre[0], py - s.centre[1]) - s.r);
  }
  return Math.min(
    Math.hypot(px - s.from[0], py - s.from[1]),
    Math.hypot(px - s.to[0], py - s.to[1]),
  );
}

function insidePolygon(px, py, points) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * A shape as the signed distance of a point to its filled area (negative inside) and the
 * distance to its outline, for its stroke. Strokes are round at joins and ends, as the logo's are.
 */
function shapeOf(tag, a) {
  if (tag === 'rect') {
    const [x, y, w, h] = [a.x, a.y, a.width, a.height].map((v) => Number(v ?? 0));
    const r = Math.min(Number(a.rx ?? 0), w / 2, h / 2);
    const fill = (px, py) => {
      const qx = Math.abs(px - (x + w / 2)) - (w / 2 - r);
      const qy = Math.abs(py - (y + h / 2)) - (h / 2 - r);
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    };
    return { area: fill, outline: (px, py) => Math.abs(fill(px, py)), box: [x, y, x + w, y + h] };
  }
  if (tag === 'circle') {
    const [cx, cy, r] = [a.cx, a.cy, a.r].map(Number);
    const fill = (px, py) => Math.hypot(px - cx, py - cy) - r;
    return {
      area: fill,
      outline: (px, py) => Math.abs(fill(px, py)),
      box: [cx - r, cy - r, cx + r, cy + r],
    };
  }
  const { segments, outlines } = pathSegments(a.d);
  const outline = (px, py) => {
    let nearest = Infinity;
    for (const segment of segments) nearest = Math.min(nearest, distanceToSegment(px, py, segment));
    return nearest;
  };
  // An arc is boxed by its whole circle: a box only has to hold the shape.
  const corners = segments.flatMap((s) =>
    s.kind === 'line'
      ? [s.from, s.to]
      : [
          [s.centre[0] - s.r, s.centre[1] - s.r],
          [s.centre[0] + s.r, s.centre[1] + s.r],
        ],
  );
  const xs = corners.map(([x]) => x);
  const ys = corners.map(([, y]) => y);
  const area = (px, py) =>
    outlines.some((points) => insidePolygon(px, py, points)) ? -outline(px, py) : outline(px, py);
  return {
    area,
    outline,
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

/** The logo's shapes in painting order, each with its fill and stroke as the file gives them. */
export function readLogo(svg) {
  const text = svg.replace(/<!--[\s\S]*?-->/g, '');
  const viewBox = numbers(attributes(/<svg\b([^>]*)>/.exec(text)[1]).viewBox);
  const inherited = [{ fill: '#000000', stroke: 'none', 'stroke-width': '1' }];
  const shapes = [];
  for (const [, closing, tag, attrText] of text.matchAll(/<(\/?)(g|rect|circle|path)\b([^>]*)>/g)) {
    if (closing) {
      inherited.pop();
      continue;
    }
    const own = { ...inherited.at(-1), ...attributes(attrText) };
    if (tag === 'g') {
      inherited.push(own);
      continue;
    }
    const { box, ...shape } = shapeOf(tag, own);
    const stroke = own.stroke === 'none' ? null : own.stroke.toUpperCase();
    const strokeWidth = stroke ? Number(own['stroke-width']) : 0;
    const [x0, y0, x1, y1] = box;
    const half = strokeWidth / 2;
    shapes.push({
      ...shape,
      fill: own.fill === 'none' ? null : own.fill.toUpperCase(),
      stroke,
      strokeWidth,
      bounds: [x0 - half, y0 - half, x1 + half, y1 + half],
    });
  }
  return { shapes, width: viewBox[2], height: viewBox[3] };
}

// ── Painting ─────────────────────────────────────────────────────────────────────────────────

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/**
 * Paints `logo`'s region `region` ([x, y, w, h] in logo units) into a `width` × `height` picture,
 * `scale` pixels a unit, centred, over `background` (a colour, or null for transparent).
 * `recolour` maps a logo colour to another, or to null to cut that shape out of what lies
 * below it (the monochrome layer).
 */
export function paint(logo, { width, height, scale, region, background = null, recolour = {} }) {
  const png = new pngjs.PNG({ width, height });
  const [rx, ry, rw, rh] = region;
  const left = (width - rw * scale) / 2;
  const top = (height - rh * scale) / 2;
  // Only the shapes inside the region are drawn (the mark leaves out the wordmark).
  const shapes = logo.shapes.filter(
    ({ bounds: [x0, y0, x1, y1] }) => x0 >= rx && y0 >= ry && x1 <= rx + rw && y1 <= ry + rh,
  );
  const margin = 1 / scale;
  const base = background ? [...rgb(background), 1] : [0, 0, 0, 0];
  // Half a pixel either side of an edge is shaded by how far the pixel's centre is from it.
  const coverage = (distance) => Math.min(1, Math.max(0, 0.5 - distance * scale));
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const ux = rx + (px + 0.5 - left) / scale;
      const uy = ry + (py + 0.5 - top) / scale;
      let [r, g, b, a] = base;
      for (const shape of shapes) {
        const [x0, y0, x1, y1] = shape.bounds;
        if (ux < x0 - margin || ux > x1 + margin || uy < y0 - margin || uy > y1 + margin) continue;
        const coats = [];
        if (shape.fill) coats.push([shape.fill, coverage(shape.area(ux, uy))]);
        if (shape.stroke) {
          coats.push([shape.stroke, coverage(shape.outline(ux, uy) - shape.strokeWidth / 2)]);
        }
        for (const [colour, cover] of coats) {
          if (cover === 0) continue;
          const target = colour in recolour ? recolour[colour] : colour;
          if (target === null) {
            a *= 1 - cover;
            continue;
          }
          const [sr, sg, sb] = rgb(target);
          const out = cover + a * (1 - cover);
          r = (sr * cover + r * a * (1 - cover)) / out;
          g = (sg * cover + g * a * (1 - cover)) / out;
          b = (sb * cover + b * a * (1 - cover)) / out;
          a = out;
        }
      }
      const i = (py * width + px) * 4;
      png.data[i] = Math.round(r);
      png.data[i + 1] = Math.round(g);
      png.data[i + 2] = Math.round(b);
      png.data[i + 3] = Math.round(a * 255);
    }
  }
  return pngjs.PNG.sync.write(png, { deflateLevel: 9 });
}

// ── What is drawn ────────────────────────────────────────────────────────────────────────────

/** The mark: the rounded tile with its play sign and spark, the logo's first 64 units. */
const MARK = [0, 0, 64, 64];

/**
 * Every picture, by file name under assets/icons/. The mark stands on the brand's dark blue as the
 * splash shows the logo (the light drawing); each size keeps it inside the area its platform
 * never crops: iOS rounds the square's corners, Android's launchers cut the adaptive layers to
 * their own shapes from the middle 72 of 108 units, a maskable web icon keeps the middle 80 %.
 */
export const PICTURES = {
  // The stores' and the phones' icon: opaque, full bleed.
  'app_icon.png': {
    logo: 'light',
    width: 1024,
    height: 1024,
    scale: 9,
    region: MARK,
    background: BRAND_BACKGROUND,
  },
  // Android's adaptive icon: the mark alone, over a background layer of BRAND_BACKGROUND.
  'adaptive_foreground.png': { logo: 'light', width: 1024, height: 1024, scale: 6.5, region: MARK },
  // Android 13's themed icon: one shape the launcher tints, the tile with its signs cut out.
  'adaptive_monochrome.png': {
    logo: 'light',
    width: 1024,
    height: 1024,
    scale: 6.5,
    region: MARK,
    recolour: { '#FFFFFF': '#FFFFFF', '#0243CA': null, '#3AE4F6': null },
  },
  // The native splash's logo: the whole logo, 180 points wide on the splash, drawn at 4 ×.
  'splash_logo.png': {
    logo: 'light',
    width: 720,
    height: 167,
    scale: 720 / 276,
    region: [0, 0, 276, 64],
  },
  // The browser: the tab's icon in the brand colours, and the installed web app's icons.
  'favicon.png': { logo: 'dark', width: 48, height: 48, scale: 0.75, region: MARK },
  'web_icon_192.png': {
    logo: 'light',
    width: 192,
    height: 192,
    scale: 1.6875,
    region: MARK,
    background: BRAND_BACKGROUND,
  },
  'web_icon_512.png': {
    logo: 'light',
    width: 512,
    height: 512,
    scale: 4.5,
    region: MARK,
    background: BRAND_BACKGROUND,
  },
};

/** The logo's two drawings: `light` is drawn for a dark ground, `dark` for a light one. */
function readLogos() {
  const read = (file) => readLogo(readFileSync(join(ROOT, 'assets', 'images', file), 'utf8'));
  return { light: read('logo_light.svg'), dark: read('logo.svg') };
}

/** Every picture's PNG bytes, by file name. */
export function drawAll() {
  const logos = readLogos();
  return Object.fromEntries(
    Object.entries(PICTURES).map(([name, { logo, ...how }]) => [name, paint(logos[logo], how)]),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [name, bytes] of Object.entries(drawAll())) {
    writeFileSync(join(ICONS_DIR, name), bytes);
    console.log(`assets/icons/${name}`);
  }
}
