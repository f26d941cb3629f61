// Cuts the Material Icons font down to the glyphs the app names (src/platform/materialGlyphs.json):
// the whole font is 357 KB for about ten glyphs. Run after changing that list:
// `node scripts/subset-icons.mjs`; the results (the font for phones, the same font as base64 text
// for the browser) are committed, so builds need nothing extra.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ROOT } from './build-web.mjs';

const require = createRequire(import.meta.url);
const FULL =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const FULL_MAP = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
const GLYPHS = path.join(ROOT, 'src', 'platform', 'materialGlyphs.json');
const WEB_FONT = path.join(ROOT, 'src', 'platform', 'materialIconFont.ts');
export const SUBSET = path.join(ROOT, 'src', 'assets', 'fonts', 'MaterialIcons.subset.ttf');

const glyphs = JSON.parse(fs.readFileSync(GLYPHS, 'utf8'));
for (const [name, code] of Object.entries(glyphs)) {
  if (FULL_MAP[name] !== code)
    throw new Error(`${name} is ${FULL_MAP[name]} in the font, not ${code}`);
}
const text = String.fromCodePoint(...Object.values(glyphs));
const subset = await subsetFont(fs.readFileSync(FULL), text, { targetFormat: 'truetype' });
fs.writeFileSync(SUBSET, subset);
fs.writeFileSync(
  WEB_FONT,
  '// Written by scripts/subset-icons.mjs: the cut icon font, base64.\n' +
    `export const MATERIAL_ICON_FONT =\n  '${Buffer.from(subset).toString('base64')}';\n`,
);
console.log(
  `${path.relative(ROOT, SUBSET)}: ${Object.keys(glyphs).length} glyphs, ${subset.length} bytes`,
);
