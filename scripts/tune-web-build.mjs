// Steps after `expo export` that make the web build cheaper to start (scripts/build-web.mjs):
// the shared chunk of the lazily loaded screens is fetched with the first of them instead of
// at start, the configuration request starts from the page while the code loads, the refresh's
// fetch worker is written beside the page, and every text file gets brotli and gzip copies
// beside it for the server to send.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { buildSync } from 'esbuild';
import { tsImport } from 'tsx/esm/api';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const CONFIG_PATH = 'app/getapplicationconfiguration';
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|txt|svg|ico|ttf|otf|wasm|webmanifest)$/i;

/** The chunk of modules shared by lazy screens leaves the start; the loader fetches it first. */
export function deferCommonChunk(html) {
  const tag = html.match(/<script src="([^"]*\/__common-[^"]+\.js)" defer><\/script>/);
  if (!tag) return html;
  const loader =
    '<script>(function(){var common=' +
    JSON.stringify(tag[1]) +
    ',load;Object.defineProperty(globalThis,"__loadBundleAsync",{configurable:true,' +
    'get:function(){return load},set:function(f){load=function(p){return p===common?f(p):' +
    'f(common).then(function(){return f(p)})}}})})()</script>';
  return html.replace(tag[0], '').replace('</head>', `${loader}\n  </head>`);
}

/**
 * The address of the app's first configuration fetch: the id and server of the chosen client
 * (clients/<CLIENT>/), which the environment may override, as app.config.ts sets them.
 */
export async function configAddress(env) {
  const { DEFAULT_CLIENT, readClient } = await tsImport(
    path.join(ROOT, 'clients', 'profile.ts'),
    import.meta.url,
  );
  const { profile } = readClient(env.CLIENT || DEFAULT_CLIENT);
  const base = env.EXPO_PUBLIC_API_URL ?? profile.apiUrl;
  const appId = env.EXPO_PUBLIC_APP_ID ?? profile.appId;
  const query = `applicationid=${encodeURIComponent(appId)}&random_number=`;
  return `${base.endsWith('/') ? base : base + '/'}${CONFIG_PATH}?${query}`;
}

/**
 * Starts the configuration request from the page and reads its answer at once. The app takes
 * the read answer before its first frame when it is there (`__quillmoorConfigRead`), else the
 * first configuration fetch waits for this request instead of asking again.
 */
export function prefetchConfiguration(html, address) {
  const script =
    '<script>window.__quillmoorConfig=fetch(' +
    JSON.stringify(address) +
    '+Date.now(),{headers:{Accept:"application/json","Content-Type":"application/json"}})' +
    // An answer that a redirect brought from another origin is not taken (as the app's fetch).
    '.then(function(r){if(r.url&&new URL(r.url).origin!==new URL(' +
    JSON.stringify(address) +
    ',location.href).origin)throw new TypeError("redirected away: refused");' +
    'return r.text().then(function(t){' +
    'window.__quillmoorConfigRead={status:r.status,text:t};' +
    // Statuses that carry no body take none.
    'var none=[101,103,204,205,304].indexOf(r.status)>=0;' +
    'return new Response(none?null:t,{status:r.status,statusText:r.statusText,headers:r.headers})' +
    '})});window.__quillmoorConfig.catch(function(){})</script>';
  return html.replace('</head>', `${script}\n  </head>`);
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** Brotli (best) and gzip copies beside each text file, as a static host serves them. */
export function precompress(dir) {
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const raw = fs.readFileSync(file);
    if (raw.length < 1024) continue;
    fs.writeFileSync(
      file + '.br',
      zlib.brotliCompressSync(raw, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      }),
    );
    fs.writeFileSync(file + '.gz', zlib.gzipSync(raw, { level: 9 }));
  }
}

/** The fetch worker (src/platform/fetchWorker.ts) as a script of its own, where the app loads it. */
export function writeFetchWorker(dir) {
  buildSync({
    stdin: {
      contents: "import { serveFetches } from './fetchWorker';\nserveFetches(self);\n",
      resolveDir: path.join(ROOT, 'src', 'platform'),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2020',
    outfile: path.join(dir, 'fetch-worker.js'),
    logLevel: 'error',
  });
}

export async function tuneWebBuild(dir, env) {
  writeFetchWorker(dir);
  const index = path.join(dir, 'index.html');
  let html = fs.readFileSync(index, 'utf8');
  html = deferCommonChunk(html);
  html = prefetchConfiguration(html, await configAddress(env));
  fs.writeFileSync(index, html);
}
