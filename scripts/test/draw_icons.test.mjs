// The committed icons are what scripts/draw_icons.mjs draws from the logo, and each keeps what its
// platform shows: the stores' square, Android's launcher shapes, the maskable web icon.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import pngjs from 'pngjs';

import { drawAll, ICONS_DIR, PICTURES } from '../draw_icons.mjs';

const drawn = drawAll();
const read = (name) => pngjs.PNG.sync.read(drawn[name]);

// Pixels, not bytes: another zlib may pack the same picture differently.
test('the committed pictures are the ones the logo draws (run scripts/draw_icons.mjs)', () => {
  for (const name of Object.keys(PICTURES)) {
    const committed = pngjs.PNG.sync.read(readFileSync(join(ICONS_DIR, name)));
    const fresh = read(name);
    assert.deepEqual([committed.width, committed.height], [fresh.width, fresh.height], name);
    assert.ok(committed.data.equals(fresh.data), `${name} is out of date`);
  }
});

/** How far from the centre, as a share of the side, the farthest visible pixel lies. */
function reach(png) {
  let farthest = 0;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      if (png.data[(y * png.width + x) * 4 + 3] === 0) continue;
      const d = Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2) / png.width;
      farthest = Math.max(farthest, d);
    }
  }
  return farthest;
}

const alphas = (png) => new Set(png.data.filter((_, i) => i % 4 === 3));

test('the app icon is a 1024-pixel square with no transparency, as the stores ask', () => {
  const icon = read('app_icon.png');
  assert.deepEqual([icon.width, icon.height], [1024, 1024]);
  assert.deepEqual([...alphas(icon)], [255]);
});

test('the adaptive layers stay inside the circle every launcher shape keeps (66 of 108)', () => {
  for (const name of ['adaptive_foreground.png', 'adaptive_monochrome.png']) {
    assert.ok(reach(read(name)) <= 33 / 108, `${name} reaches past the safe zone`);
  }
});

test('the monochrome layer is one colour, its shape in the transparency alone', () => {
  const png = read('adaptive_monochrome.png');
  const colours = new Set();
  for (let i = 0; i < png.data.length; i += 4) {
    if (png.data[i + 3] > 0) colours.add(png.data.readUInt32BE(i) >>> 8);
  }
  assert.deepEqual([...colours], [0xffffff]);
  // The play sign is cut out of the tile: the centre shows through.
  assert.equal(png.data[(512 * 1024 + 512) * 4 + 3], 0);
});

test('the web icons are opaque and keep the mark in the maskable safe zone (80 %)', () => {
  for (const name of ['web_icon_192.png', 'web_icon_512.png']) {
    const png = read(name);
    assert.deepEqual([...alphas(png)], [255]);
    const background = png.data.readUInt32BE(0);
    let farthest = 0;
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        if (png.data.readUInt32BE((y * png.width + x) * 4) === background) continue;
        farthest = Math.max(
          farthest,
          Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2),
        );
      }
    }
    assert.ok(farthest / png.width <= 0.4, `${name} reaches past the safe zone`);
  }
});

test('the splash logo is the whole logo, 4 pixels a point at the splash’s 180 points', () => {
  const png = read('splash_logo.png');
  assert.equal(png.width, 720);
  assert.equal(png.height, Math.ceil((720 * 64) / 276));
});
