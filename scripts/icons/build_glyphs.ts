// `npm run icons`: writes the web's glyph modules (src/core/widgets/icons/*_glyphs*.ts) with the
// glyphs the app's code names, so the browser never loads a whole icon font; the app's icons
// are split in two, the first screen's (in the first bundle) and the rest (on demand). It writes
// the phones' code tables (*_codes.ts) of the same names, which their fonts draw. Rerun it after
// naming another icon; src/core/widgets/icons/icon_glyphs.test.ts fails until then.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { firstBundleSources } from './first_bundle';
import {
  CODE_MODULES,
  codeModule,
  GLYPH_MODULES,
  glyphModule,
  laterGlyphModule,
} from './glyph_module';
import { appSources, usedIconNames, type Family } from './used_icon_names';

const ROOT = resolve(__dirname, '../..');

async function main(): Promise<void> {
  const used = usedIconNames(ROOT, appSources(ROOT));
  const first = usedIconNames(ROOT, firstBundleSources(ROOT));
  for (const family of Object.keys(GLYPH_MODULES) as Family[]) {
    const codes = CODE_MODULES[family].module;
    writeFileSync(join(ROOT, codes), await codeModule(ROOT, family, used[family]));
    console.log(`${codes}: ${used[family].length} glyphs`);
    const { module, later } = GLYPH_MODULES[family];
    const now = later ? first[family] : used[family];
    writeFileSync(join(ROOT, module), await glyphModule(ROOT, family, now));
    console.log(`${module}: ${now.length} glyphs`);
    if (!later) continue;
    const rest = used[family].filter((name) => !now.includes(name));
    writeFileSync(join(ROOT, later.module), await laterGlyphModule(ROOT, family, rest));
    console.log(`${later.module}: ${rest.length} glyphs`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
