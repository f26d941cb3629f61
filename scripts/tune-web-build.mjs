// Steps after `expo export` that make the web build cheaper to start (scripts/build-web.mjs):
// the shared chunk of the lazily loaded screens is fetched with the first of them instead of
// at start, the configuration request starts from the page while the code loads, and every
// text file gets brotli and gzip copies beside it for the server to send.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const DEFAULT_API_URL = 'https://platform.quillmoor.app/api/v1/';
const DEFAULT_APP_ID = '100001';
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

/** The same address the app's first configuration fetch would use (src/config/settings.ts). */
export function configAddress(env) {
  const base = env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL;
  const appId =
    env.EXPO_PUBLIC_APP_ID && /^\d+$/.test(env.EXPO_PUBLIC_APP_ID)
      ? env.EXPO_PUBLIC_APP_ID
      : DEFAULT_APP_ID;
  return `${base.endsWith('/') ? base : base + '/'}${CONFIG_PATH}?applicationid=${appId}&random_number=`;
}

/** Starts the configuration request from the page; the client takes its answer. */
export function prefetchConfiguration(html, env) {
  const script =
    '<script>window.__quillmoorConfig=fetch(' +
    JSON.stringify(configAddress(env)) +
    '+Date.now(),{headers:{Accept:"application/json","Content-Type":"application/json"}});' +
    'window.__quillmoorConfig.catch(function(){})</script>';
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

export function tuneWebBuild(dir, env) {
  const index = path.join(dir, 'index.html');
  let html = fs.readFileSync(index, 'utf8');
  html = deferCommonChunk(html);
  html = prefetchConfiguration(html, env);
  fs.writeFileSync(index, html);
  precompress(dir);
}
