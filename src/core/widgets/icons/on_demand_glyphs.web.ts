// Evaluated with the on-demand chunk (on_demand.ts imports it): the outlines of the icons that
// only its pages draw.
import { ioniconGlyphsLater } from './ionicon_glyphs_later';
import { laterIoniconGlyphs } from './later_glyphs';

laterIoniconGlyphs.add(ioniconGlyphsLater.paths);
