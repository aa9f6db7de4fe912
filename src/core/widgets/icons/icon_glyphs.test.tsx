import { render, screen } from '@testing-library/react-native';
import { join } from 'node:path';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { firstBundleSources } from '../../../../scripts/icons/first_bundle';
import {
  GLYPH_MODULES,
  glyphCodes,
  glyphSet,
  pathData,
} from '../../../../scripts/icons/glyph_module';
import { appSources, usedIconNames, type Family } from '../../../../scripts/icons/used_icon_names';

import { glyphIcon } from './glyph_svg';
import { Icon } from './icon';
import type { GlyphSet } from './glyph_set';
import { ioniconCodes } from './ionicon_codes';
import { ioniconGlyphs } from './ionicon_glyphs';
import { ioniconGlyphsLater } from './ionicon_glyphs_later';
import { LaterGlyphs } from './later_glyphs';
import { materialIconCodes } from './material_icon_codes';
import { materialIconGlyphs } from './material_icon_glyphs';
import { PlayerIcon } from './player_icon';

const ROOT = join(__dirname, '../../../..');
const WEB_GLYPHS: Record<Family, GlyphSet> = {
  ionicons: ioniconGlyphs,
  material: materialIconGlyphs,
};
const PHONE_CODES: Record<Family, Record<string, number>> = {
  ionicons: ioniconCodes,
  material: materialIconCodes,
};

describe('the scan for icon names', () => {
  test('finds every name the code gives an icon, and words that name none are left out', () => {
    const used = usedIconNames(ROOT, [join(__dirname, '__fixtures__/named_icons.tsx')]);
    expect(used).toEqual({
      // 'home-outline' and 'home' from a table, 'star'/'star-half' through a variable,
      // 'chevron-*' from a function's return, 'list' through a prop, 'heart' from a cast; not
      // 'close' or 'search', which are only words there.
      ionicons: [
        'add',
        'chevron-down',
        'chevron-up',
        'heart',
        'home',
        'home-outline',
        'list',
        'star',
        'star-half',
      ],
      material: ['pause'],
    });
  });

  // The build-time check: naming an icon whose glyph the browser lacks fails here until
  // `npm run icons` is run; a glyph nobody names any more fails too (its bytes would be wasted),
  // and so does a first-bundle table holding glyphs the first screen's code does not name. The
  // phones' code tables likewise: a name missing there draws a question mark on a phone.
  test('the web glyph sets and the phone code tables hold exactly the glyphs the app names, as the fonts draw them', () => {
    const used = usedIconNames(ROOT, appSources(ROOT));
    const first = usedIconNames(ROOT, firstBundleSources(ROOT));
    for (const family of Object.keys(GLYPH_MODULES) as Family[]) {
      expect({ family, codes: PHONE_CODES[family] }).toEqual({
        family,
        codes: glyphCodes(ROOT, family, used[family]),
      });
      const { paths } = WEB_GLYPHS[family];
      const split = family === 'ionicons';
      const now = split ? first[family] : used[family];
      expect({ family, names: Object.keys(paths).sort() }).toEqual({ family, names: now });
      expect(WEB_GLYPHS[family]).toEqual(glyphSet(ROOT, family, now));
      if (!split) continue;
      const rest = used[family].filter((name) => !now.includes(name));
      expect(ioniconGlyphsLater.paths).toEqual(glyphSet(ROOT, family, rest).paths);
    }
  });
});

test('the first bundle follows static imports, web files first, and neither type-only nor dynamic ones', () => {
  const root = join(__dirname, '__fixtures__/first_bundle');
  const files = firstBundleSources(root).map((file) => file.slice(root.length + 1));
  expect(files).toEqual(['src/home.tsx', 'src/shared.ts', 'src/tabs.ts', 'src/widget.web.tsx']);
});

test('path data is relative, on whole units, without segments that draw nothing (a move goes on as lines)', () => {
  expect(
    pathData([
      { type: 'M', x: 10.4, y: -20.6 },
      { type: 'L', x: 30, y: -21 },
      { type: 'L', x: 30.2, y: -20.9 },
      { type: 'Q', x1: 40, y1: -10, x: 30, y: 0 },
      { type: 'Z' },
      { type: 'M', x: 50, y: 0 },
      { type: 'C', x1: 60, y1: 0, x2: 60, y2: -10, x: 50, y: -10 },
    ]),
  ).toBe('m10-21 20 0q10 11 0 21zm40 21c10 0 10-10 0-10');
});

describe('the browser’s icon', () => {
  const Icon = glyphIcon<string>({
    box: { top: -477, width: 512, height: 576 },
    paths: { add: 'm0 0 1 1z' },
  });
  interface Drawn {
    type: string;
    props: Record<string, unknown>;
    children: Drawn[];
  }
  /** What the browser gets: an <svg> holding one <path>. */
  const drawn = (element: ReactElement) => {
    const svg = render(element).toJSON() as Drawn;
    expect([svg.type, svg.children.map((child) => child.type)]).toEqual(['svg', ['path']]);
    return { ...svg.props, d: svg.children[0]!.props.d } as Record<string, unknown>;
  };

  test('draws its glyph as a line of the font at its size, in its colour, hidden from screen readers', () => {
    const svg = drawn(<Icon name="add" size={24} color="#123456" />);
    expect(svg).toMatchObject({
      viewBox: '0 -477 512 576',
      fill: '#123456',
      'aria-hidden': true,
      style: expect.objectContaining({ width: 24, height: 27 }),
      d: 'm0 0 1 1z',
    });
    expect(svg.role).toBeUndefined();
  });

  test('a glyph that is not in the first set is drawn once the on-demand code has added it', () => {
    const later = new LaterGlyphs();
    const Both = glyphIcon<string>({ box: { top: 0, width: 1, height: 1 }, paths: {} }, later);
    expect(render(<Both name="star" size={24} color="#123456" />).toJSON()).toMatchObject({
      type: 'svg',
      children: null,
    });
    later.add({ star: 'm1 1z' });
    expect(drawn(<Both name="star" size={24} color="#123456" />).d).toBe('m1 1z');
  });

  test('is an image of its name when labelled', () => {
    const svg = drawn(
      <Icon name="add" size={22} color="#123456" accessibilityLabel="Add" testID="add-icon" />,
    );
    expect(svg).toMatchObject({ role: 'img', 'aria-label': 'Add', 'data-testid': 'add-icon' });
    expect(svg['aria-hidden']).toBeUndefined();
  });
});

test.each([
  ['Icon', Icon, 'home', 'ionicons', ioniconCodes.home],
  ['PlayerIcon', PlayerIcon, 'pause', 'material', materialIconCodes.pause],
] as const)(
  'a phone’s %s draws the glyph’s character in its family’s font',
  async (_, Drawn, name, font, code) => {
    const Component = Drawn as (props: {
      name: string;
      size: number;
      color: string;
    }) => ReactElement;
    render(<Component name={name} size={24} color="#123456" />);
    // The font is loaded (or found loaded) before the character is drawn.
    const glyph = await screen.findByText(String.fromCodePoint(code));
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: font,
      fontSize: 24,
      color: '#123456',
    });
  },
);
