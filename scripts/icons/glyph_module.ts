// The web's glyph modules: each used glyph's outline, read from the font the phones bundle and
// written as SVG path data in font units, so the browser draws exactly the phones' shapes without
// loading the font. And the phones' code tables: each used glyph's character in that font, so a
// phone's bundle carries a few hundred names rather than the families' whole maps (3,591).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse, type PathCommand } from 'opentype.js';
import { format, resolveConfig } from 'prettier';

import type { GlyphSet } from '../../src/core/widgets/icons/glyph_set';

import type { Family } from './used_icon_names';

const VENDOR = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';

/**
 * Per family: its font and glyph map, and where the module goes and what it exports; with
 * `later`, the module holds only the glyphs of the first web bundle's sources and `later` the
 * rest, which the on-demand code brings.
 */
export const GLYPH_MODULES: Record<
  Family,
  { font: string; module: string; name: string; later?: { module: string; name: string } }
> = {
  ionicons: {
    font: 'Ionicons',
    module: 'src/core/widgets/icons/ionicon_glyphs.ts',
    name: 'ioniconGlyphs',
    later: { module: 'src/core/widgets/icons/ionicon_glyphs_later.ts', name: 'ioniconGlyphsLater' },
  },
  material: {
    font: 'MaterialIcons',
    module: 'src/core/widgets/icons/material_icon_glyphs.ts',
    name: 'materialIconGlyphs',
  },
};

/** Per family: the phones' module of the used glyphs' characters, and what it exports. */
export const CODE_MODULES: Record<Family, { module: string; name: string }> = {
  ionicons: { module: 'src/core/widgets/icons/ionicon_codes.ts', name: 'ioniconCodes' },
  material: { module: 'src/core/widgets/icons/material_icon_codes.ts', name: 'materialIconCodes' },
};

/** The character of each glyph `names` of `family`'s font, from the font's glyph map. */
export function glyphCodes(
  root: string,
  family: Family,
  names: readonly string[],
): Record<string, number> {
  const { font: fontName } = GLYPH_MODULES[family];
  const codes = JSON.parse(
    readFileSync(join(root, VENDOR, 'glyphmaps', `${fontName}.json`), 'utf8'),
  ) as Record<string, number>;
  return Object.fromEntries(
    names.map((name) => {
      const code = codes[name];
      if (code === undefined) throw new Error(`${fontName} has no glyph "${name}"`);
      return [name, code] as const;
    }),
  );
}

const round = (p: { x: number; y: number }) => ({ x: Math.round(p.x), y: Math.round(p.y) });

/**
 * SVG path data for `commands` in whole font units (the outlines are drawn on that grid; half a
 * unit is a fiftieth of a pixel at 24 points), written relative so the numbers stay short.
 */
export function pathData(commands: readonly PathCommand[]): string {
  let out = '';
  let previous = '';
  let at = { x: 0, y: 0 };
  let start = at;
  for (const c of commands) {
    if (c.type === 'Z') {
      out += 'z';
      previous = 'z';
      at = start;
      continue;
    }
    const points = (
      c.type === 'Q'
        ? [{ x: c.x1, y: c.y1 }, c]
        : c.type === 'C'
          ? [{ x: c.x1, y: c.y1 }, { x: c.x2, y: c.y2 }, c]
          : [c]
    ).map(round);
    const numbers = points.flatMap((p) => [p.x - at.x, p.y - at.y]);
    // A segment that rounds to a point draws nothing in a filled shape.
    if (c.type !== 'M' && numbers.every((n) => n === 0)) continue;
    const text = numbers.map((n, i) => (i > 0 && n >= 0 ? ' ' : '') + n).join('');
    const letter = c.type.toLowerCase();
    // A repeated command needs no letter again; after "m", further pairs are lines.
    out += letter === previous ? (text.startsWith('-') ? '' : ' ') + text : letter + text;
    previous = letter === 'm' ? 'l' : letter;
    at = points[points.length - 1]!;
    if (c.type === 'M') start = at;
  }
  return out;
}

/**
 * The glyphs `names` of `family`'s font (`box` and their `paths`, see GlyphSet). The box is the
 * font's line: a text line of the font is that high (ascent, descent and line gap), the glyph
 * stands on the baseline half the gap below its top, so the drawing sits where the font's
 * character stood and the layout around it keeps its measures.
 */
export function glyphSet(root: string, family: Family, names: readonly string[]): GlyphSet {
  const { font: fontName } = GLYPH_MODULES[family];
  const bytes = readFileSync(join(root, VENDOR, 'Fonts', `${fontName}.ttf`));
  const font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  const codes = glyphCodes(root, family, names);
  const gap = font.tables.hhea.lineGap;
  const box = {
    top: -(font.ascender + gap / 2),
    width: font.unitsPerEm,
    height: font.ascender - font.descender + gap,
  };
  const paths = names.map((name) => {
    const code = codes[name]!;
    // At a size of one unit per pixel the path is in font units, y downwards from the baseline.
    const path = font.charToGlyph(String.fromCodePoint(code)).getPath(0, 0, font.unitsPerEm);
    return [name, pathData(path.commands)] as const;
  });
  return { box, paths: Object.fromEntries(paths) };
}

/** The text of `family`'s glyph module holding `names`, formatted as the project formats code. */
export function glyphModule(root: string, family: Family, names: readonly string[]) {
  const { font, name, module } = GLYPH_MODULES[family];
  const { box, paths } = glyphSet(root, family, names);
  return moduleText(root, module, font, [
    `export const ${name} = {`,
    `  box: ${JSON.stringify(box)},`,
    `  paths: ${JSON.stringify(paths)},`,
    '} as const satisfies GlyphSet;',
  ]);
}

/** The text of `family`'s module of the glyphs `names` that arrive later (their outlines only). */
export function laterGlyphModule(root: string, family: Family, names: readonly string[]) {
  const { font, later } = GLYPH_MODULES[family];
  if (!later) throw new Error(`${family} has no later glyphs`);
  const { paths } = glyphSet(root, family, names);
  return moduleText(root, later.module, font, [
    `export const ${later.name} = {`,
    `  paths: ${JSON.stringify(paths)},`,
    "} as const satisfies Pick<GlyphSet, 'paths'>;",
  ]);
}

/** The text of `family`'s module of the glyphs `names`' characters, for the phones. */
export function codeModule(root: string, family: Family, names: readonly string[]) {
  const { font } = GLYPH_MODULES[family];
  const { module, name } = CODE_MODULES[family];
  const codes = JSON.stringify(glyphCodes(root, family, names));
  return moduleText(root, module, font, [`export const ${name} = ${codes} as const;`], []);
}

async function moduleText(
  root: string,
  module: string,
  font: string,
  body: string[],
  header = ["import type { GlyphSet } from './glyph_set';", ''],
) {
  const text = [
    `// Built by scripts/icons/build_glyphs.ts from the ${font} font: only the glyphs the code names.`,
    '// Do not edit; run `npm run icons` after naming another icon (a jest test checks it).',
    ...header,
    ...body,
    '',
  ].join('\n');
  const file = join(root, module);
  const options = await resolveConfig(file);
  return format(text, { ...options, filepath: file });
}
