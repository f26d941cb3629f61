// Lighthouse's mobile performance score of the app's start page, with a Lighthouse the bench
// installs for itself (version 12: 13 needs a newer Node than ours), run on Debian's Chromium.
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { ROOT } from '../scripts/build-web.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/lib/harness.mjs';
import { serve } from './browser.mjs';
import { median } from './figure.mjs';

const HOME = path.join(ROOT, 'bench', '.lighthouse');
const CLI = path.join(HOME, 'node_modules', 'lighthouse', 'cli', 'index.js');

function installLighthouse() {
  if (fs.existsSync(CLI)) return;
  fs.mkdirSync(HOME, { recursive: true });
  fs.writeFileSync(path.join(HOME, 'package.json'), '{ "private": true }\n');
  execFileSync('npm', ['install', '--no-audit', '--no-fund', '--prefix', HOME, 'lighthouse@12'], {
    stdio: 'ignore',
  });
}

/** Median score (0–100) and timings of `runs` mobile runs. */
export async function benchLighthouse({ dist, runs = 5 }) {
  installLighthouse();
  const app = await serve(dist);
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bench-lighthouse-')), 'report.json');
  const flags = ['--headless=new', ...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const samples = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      // Not synchronous: the stand-in server answering it runs in this process.
      await promisify(execFile)(
        process.execPath,
        [
          CLI,
          app.base,
          '--only-categories=performance',
          '--form-factor=mobile',
          '--output=json',
          `--output-path=${out}`,
          '--quiet',
          `--chrome-flags=${flags.join(' ')}`,
        ],
        { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
      );
      const report = JSON.parse(fs.readFileSync(out, 'utf8'));
      samples.push({
        score: report.categories.performance.score * 100,
        fcp: report.audits['first-contentful-paint'].numericValue,
        lcp: report.audits['largest-contentful-paint'].numericValue,
        tbt: report.audits['total-blocking-time'].numericValue,
      });
    }
  } finally {
    await app.server.close();
  }
  const of = (key) => median(samples.map((sample) => sample[key]));
  return { score: of('score'), fcp: of('fcp'), lcp: of('lcp'), tbt: of('tbt'), runs };
}
