// `npm run icons`: writes the web's glyph modules (src/core/widgets/icons/*_glyphs.ts) with the
// glyphs the app's code names, so the browser never loads a whole icon font. Rerun it after
// naming another icon; src/core/widgets/icons/icon_glyphs.test.ts fails until then.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { GLYPH_MODULES, glyphModule } from './glyph_module';
import { appSources, usedIconNames, type Family } from './used_icon_names';

const ROOT = resolve(__dirname, '../..');

async function main(): Promise<void> {
  const used = usedIconNames(ROOT, appSources(ROOT));
  for (const family of Object.keys(GLYPH_MODULES) as Family[]) {
    const { module } = GLYPH_MODULES[family];
    writeFileSync(join(ROOT, module), await glyphModule(ROOT, family, used[family]));
    console.log(`${module}: ${used[family].length} glyphs`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
