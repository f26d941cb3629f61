// Cuts the Material Icons font down to the glyphs the app names (src/components/MaterialIcons/
// glyphs.json): the whole font is 357 KB for about ten glyphs. Run after changing that list:
// `node scripts/subset-icons.mjs`; the result is committed, so builds need nothing extra.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ROOT } from './build-web.mjs';

const require = createRequire(import.meta.url);
const FULL =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const FULL_MAP = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
const GLYPHS = path.join(ROOT, 'src', 'components', 'MaterialIcons', 'glyphs.json');
export const SUBSET = path.join(ROOT, 'src', 'assets', 'fonts', 'MaterialIcons.subset.ttf');

const glyphs = JSON.parse(fs.readFileSync(GLYPHS, 'utf8'));
for (const [name, code] of Object.entries(glyphs)) {
  if (FULL_MAP[name] !== code)
    throw new Error(`${name} is ${FULL_MAP[name]} in the font, not ${code}`);
}
const text = String.fromCodePoint(...Object.values(glyphs));
const subset = await subsetFont(fs.readFileSync(FULL), text, { targetFormat: 'truetype' });
fs.writeFileSync(SUBSET, subset);
console.log(
  `${path.relative(ROOT, SUBSET)}: ${Object.keys(glyphs).length} glyphs, ${subset.length} bytes`,
);
