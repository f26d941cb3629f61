// A phone's changed refresh tick under node: the app's own functions from the answer's text to
// the storage's writes (bench/phoneTick.ts), against JSON.parse of the same text. No React
// render and no network: what a tick costs a phone's JavaScript thread beyond its fetch.
import { performance } from 'node:perf_hooks';
import Module, { createRequire } from 'node:module';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { ROOT } from '../scripts/build-web.mjs';
import { median } from './figure.mjs';
import { changedDocument } from './refresh.mjs';

const require = createRequire(import.meta.url);
const WARM_UP = 5;

// The native modules the store's code reaches, as node can run them: storage held in memory
// behind the phone adapter's own calls, and no app lifecycle.
const STAND_INS = {
  '@react-native-async-storage/async-storage': path.join(
    ROOT,
    'bench',
    'phone',
    'asyncStorage.cjs',
  ),
  'react-native': path.join(ROOT, 'bench', 'phone', 'reactNative.cjs'),
};

function installStandIns() {
  const resolve = Module._resolveFilename;
  Module._resolveFilename = function (request, ...rest) {
    return STAND_INS[request] ?? resolve.call(this, request, ...rest);
  };
}

/**
 * Changed ticks on `document` (each answer differs from the one before in one module): the
 * median ms from the answer's text to its last storage write, the median `JSON.parse` of the
 * same texts (alternating, in the same minutes), and the entries written per tick.
 */
export async function benchPhone({ document, runs }) {
  installStandIns();
  const storage = require(STAND_INS['@react-native-async-storage/async-storage']);
  const tick = await tsImport(path.join(ROOT, 'bench', 'phoneTick.ts'), import.meta.url);
  await tick.whenHydrated();

  let written = 0;
  let headWritten = () => undefined;
  storage.onWrite = (keys) => {
    written += keys.length;
    if (keys.includes(tick.HEAD_ENTRY)) headWritten();
  };
  const saved = () => new Promise((resolve) => (headWritten = resolve));

  let taken = JSON.stringify(document);
  const first = saved();
  tick.start(taken);
  await first;

  const tickMs = [];
  const parseMs = [];
  const writes = [];
  for (let i = 0; i < WARM_UP + runs; i += 1) {
    const text = JSON.stringify(changedDocument(document, i + 1));
    const parse = () => {
      const began = performance.now();
      JSON.parse(text);
      return performance.now() - began;
    };
    const refresh = async () => {
      written = 0;
      const landed = saved();
      const began = performance.now();
      if (tick.refresh(text, taken).length === 0) throw new Error('a changed tick saved nothing');
      await landed;
      const ms = performance.now() - began;
      writes.push(written);
      taken = text;
      return ms;
    };
    // Alternating which goes first, so that neither always meets the other's garbage.
    let tickTime;
    let parseTime;
    if (i % 2 === 0) {
      parseTime = parse();
      tickTime = await refresh();
    } else {
      tickTime = await refresh();
      parseTime = parse();
    }
    if (i < WARM_UP) continue;
    tickMs.push(tickTime);
    parseMs.push(parseTime);
  }
  return {
    tickMs: median(tickMs),
    parseMs: median(parseMs),
    ratios: tickMs.map((ms, i) => ms / parseMs[i]),
    writesPerTick: median(writes.slice(WARM_UP)),
  };
}
