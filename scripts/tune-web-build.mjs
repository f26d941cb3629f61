// Steps after `expo export` that make the web build cheaper to start (scripts/build-web.mjs):
// the shared chunk of the lazily loaded screens is fetched with the first of them instead of
// at start, the configuration request starts from the page while the code loads, the refresh's
// fetch worker, the frame page for a document's own HTML and the service worker's push and
// code-keeping parts are written beside the page, and every text file gets brotli and gzip
// copies beside it for the server to send.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { build } from 'esbuild';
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

/** The application id of the chosen client, as the app is built with it. */
async function appIdOf(env) {
  const { DEFAULT_CLIENT, readClient } = await tsImport(
    path.join(ROOT, 'clients', 'profile.ts'),
    import.meta.url,
  );
  return env.EXPO_PUBLIC_APP_ID ?? readClient(env.CLIENT || DEFAULT_CLIENT).profile.appId;
}

/**
 * On a repeat visit to the first page, paints the picture of Home the app kept
 * (src/platform/homeSnapshot.web.ts) before the app's code has run, over the root: only when
 * the stored document is still the one it was drawn from and the window has the same size.
 * The picture takes no taps (they reach the page below it); Home, or an alert, takes it away.
 */
export async function paintHomeSnapshot(html, appId) {
  const format = await tsImport(
    path.join(ROOT, 'src', 'platform', 'homeSnapshotFormat.ts'),
    import.meta.url,
  );
  const names = format.snapshotNames(appId);
  const script =
    '<script>(function(){try{if(location.pathname!=="/")return;' +
    'var s=localStorage,r=s.getItem(' +
    JSON.stringify(names.entry) +
    '),h=s.getItem(' +
    JSON.stringify(names.head) +
    ');if(!r||h===null)return;var d=JSON.parse(r);' +
    'for(var x=2166136261,i=0;i<h.length;i++){x^=h.charCodeAt(i);x=Math.imul(x,16777619)>>>0}' +
    'if(!d||d.v!==' +
    format.SNAPSHOT_VERSION +
    '||d.head!==x.toString(16)||d.width!==innerWidth||d.height!==innerHeight||' +
    'typeof d.css!=="string"||typeof d.html!=="string")return;' +
    'var o=document.createElement("div"),c=document.createElement("style"),' +
    't=document.createElement("template");o.id=' +
    JSON.stringify(format.SNAPSHOT_ELEMENT_ID) +
    ';o.setAttribute("aria-busy","true");' +
    'o.style.cssText="position:fixed;inset:0;display:flex;z-index:1;pointer-events:none";' +
    'c.textContent=d.css;t.innerHTML=d.html;o.appendChild(c);o.appendChild(t.content);' +
    'document.body.appendChild(o);setTimeout(function(){o.remove()},' +
    format.SNAPSHOT_LONGEST_MS +
    ')}catch(e){}})()</script>';
  return html.replace(
    '<div id="root"></div>',
    (root) => `${root}
    ${script}`,
  );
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

/**
 * Bundles `entry` (TypeScript whose imports resolve from src/platform) into one minified script
 * at `outfile`, as every worker beside the page is built; `extra` adds plugins or defines.
 */
async function writeWorkerBundle(entry, outfile, extra = {}) {
  await build({
    stdin: { contents: entry, resolveDir: path.join(ROOT, 'src', 'platform'), loader: 'ts' },
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2020',
    outfile,
    logLevel: 'error',
    ...extra,
  });
}

/** The fetch worker (src/platform/fetchWorker.ts) as a script of its own, where the app loads it. */
export async function writeFetchWorker(dir) {
  await writeWorkerBundle(
    "import { serveFetches } from './fetchWorker';\nserveFetches(self);\n",
    path.join(dir, 'fetch-worker.js'),
  );
}

/** The service worker's code-keeping part (src/platform/codeCacheWorker.ts), which it imports. */
export async function writeCodeCacheWorker(dir) {
  await writeWorkerBundle(
    "import { serveCodeCache } from './codeCacheWorker';\nserveCodeCache(self);\n",
    path.join(dir, 'code-cache.js'),
  );
}

/**
 * What the HTML frame's content may use: its scripts run (inline and from https hosts), and its
 * pictures, styles and fonts come from anywhere a page of the business may keep them. The frame
 * is sandboxed without same-origin rights, so none of this reaches the app or its storage.
 */
export const HTML_FRAME_POLICY = [
  "default-src 'none'",
  "script-src 'unsafe-inline' https:",
  "style-src 'unsafe-inline' https:",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data: https:",
  "media-src 'self' https:",
  'connect-src https:',
  'frame-src https:',
  'form-action https:',
  "object-src 'none'",
  "base-uri 'none'",
].join('; ');

/**
 * The page that shows a document's own HTML (the About page) with its scripts: it waits for
 * the HTML from its parent and writes it into itself. It does so only where its origin is
 * opaque (a frame sandboxed without same-origin rights), never as a page of the app's origin.
 */
export function htmlFramePage({ HTML_FRAME_PAGE, HTML_FRAME_READY }) {
  const loader =
    '(function(){' +
    'if(self.origin!=="null"||parent===self)return;' +
    'addEventListener("message",function(e){var d=e.data;' +
    'if(e.source!==parent||!d||d.type!==' +
    JSON.stringify(HTML_FRAME_PAGE) +
    '||typeof d.html!=="string")return;' +
    'document.open();document.write(d.html);document.close()});' +
    'parent.postMessage({type:' +
    JSON.stringify(HTML_FRAME_READY) +
    '},"*")})()';
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${HTML_FRAME_POLICY}">` +
    `<script>${loader}</script></head><body></body></html>\n`
  );
}

/** The frame page at the address the app loads it from (src/platform/htmlFrame.ts). */
export async function writeHtmlFrame(dir) {
  const frame = await tsImport(path.join(ROOT, 'src', 'platform', 'htmlFrame.ts'), import.meta.url);
  fs.writeFileSync(path.join(dir, frame.HTML_FRAME_URL.slice(1)), htmlFramePage(frame));
}

// The service worker's Web Push part: the worker with what it needs of the app, the module
// addresses, the registration request and the build's settings.
const PUSH_WORKER_ENTRY = `
import { serveWebPush } from './pushWorker';
import { WEB_PLATFORM, WEB_SERVICE } from './pushTypes';
import { pathForModule } from '../flow/linkPaths';
import { addPushNotification } from '../api/requests';
import { settings } from '../config/settings';

serveWebPush(self, {
  pathForModule,
  icon: ICON,
  title: settings.displayName,
  registration(token) {
    const request = addPushNotification({
      appId: settings.appId,
      token,
      platform: WEB_PLATFORM,
      service: WEB_SERVICE,
    });
    const base = new URL(request.baseURL, self.location.href);
    return { url: new URL(request.url, base).href, body: request.data };
  },
});
`;

const noDispatch = {
  name: 'link-paths-alone',
  setup(build) {
    build.onResolve({ filter: /^\.\/dispatch$/ }, (args) =>
      args.importer.endsWith(`${path.sep}linkPaths.ts`)
        ? { path: 'dispatch', namespace: 'stub' }
        : undefined,
    );
    build.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
      contents: 'export function openMenuItem() {}',
      loader: 'js',
    }));
  },
};

/** Writes /push-worker.js, which the generated service worker imports. */
export async function writePushWorker(dir, env) {
  const { DEFAULT_CLIENT, readClient } = await tsImport(
    path.join(ROOT, 'clients', 'profile.ts'),
    import.meta.url,
  );
  const { ICON_DIR } = await tsImport(
    path.join(ROOT, 'scripts', 'webManifest.ts'),
    import.meta.url,
  );
  const { profile } = readClient(env.CLIENT || DEFAULT_CLIENT);
  const setting = (name, fallback) => JSON.stringify(env[name] ?? fallback);
  await writeWorkerBundle(PUSH_WORKER_ENTRY, path.join(dir, 'push-worker.js'), {
    plugins: [noDispatch],
    define: {
      ICON: JSON.stringify(`/${ICON_DIR}/icon-192.png`),
      'process.env': '{}',
      'process.env.EXPO_PUBLIC_API_URL': setting('EXPO_PUBLIC_API_URL', profile.apiUrl),
      'process.env.EXPO_PUBLIC_APP_ID': setting('EXPO_PUBLIC_APP_ID', profile.appId),
      'process.env.EXPO_PUBLIC_DISPLAY_NAME': setting(
        'EXPO_PUBLIC_DISPLAY_NAME',
        profile.displayName,
      ),
    },
  });
}

export async function tuneWebBuild(dir, env) {
  await writeFetchWorker(dir);
  await writeHtmlFrame(dir);
  await writePushWorker(dir, env);
  await writeCodeCacheWorker(dir);
  const index = path.join(dir, 'index.html');
  let html = fs.readFileSync(index, 'utf8');
  html = deferCommonChunk(html);
  html = prefetchConfiguration(html, await configAddress(env));
  html = await paintHomeSnapshot(html, await appIdOf(env));
  fs.writeFileSync(index, html);
}
