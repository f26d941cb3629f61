// Builds the owner's studio (studio/) into dist-studio/: one script, its stylesheet and page.
// Run by `npm start` and the e2e run before the server starts; `node scripts/build-studio.mjs`
// builds it alone. Takes well under a second, so it is simply built every time.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as esbuild from 'esbuild';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const STUDIO_DIST = path.join(ROOT, 'dist-studio');
const SOURCE = path.join(ROOT, 'studio');

export async function buildStudio({ out = STUDIO_DIST } = {}) {
  const staging = `${out}-${process.pid}`;
  fs.rmSync(staging, { recursive: true, force: true });
  await esbuild.build({
    entryPoints: [path.join(SOURCE, 'main.tsx')],
    outfile: path.join(staging, 'studio.js'),
    bundle: true,
    format: 'esm',
    target: ['chrome110', 'firefox115', 'safari16'],
    minify: true,
    sourcemap: 'linked',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
    legalComments: 'none',
  });
  for (const name of ['index.html', 'studio.css']) {
    fs.copyFileSync(path.join(SOURCE, name), path.join(staging, name));
  }
  // Swapped in whole, so that a running server never serves half a build.
  fs.rmSync(out, { recursive: true, force: true });
  fs.renameSync(staging, out);
  return out;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildStudio()
    .then((out) => console.log(`Studio built into ${path.relative(ROOT, out)}/.`))
    .catch((error) => {
      console.error(error.message);
      process.exit(1);
    });
}
