// What the app saved in the browser's storage. Entries are named after the app id: the head
// ("document") holds the small parts and names the module entries, one per module.
import fs from 'node:fs';
import path from 'node:path';

import { ROOT, until } from './harness.mjs';

/** The app id of the preview build (the demo client's). */
export const APP_ID = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'clients', 'demo', 'client.json'), 'utf8'),
).appId;

export const entryNames = (appId = APP_ID) => ({
  document: `quillmoor-${appId}-document`,
  settings: `quillmoor-${appId}-settings`,
  modulePrefix: `quillmoor-${appId}-module-`,
});

/** The saved document as the store holds it (its modules gathered), or undefined. */
export function storedState(page, appId = APP_ID) {
  return page.evaluate((names) => {
    const head = JSON.parse(localStorage.getItem(names.document) ?? 'null');
    if (!head?.state) return undefined;
    const stamps = (head.modules ?? []).flatMap(([stamp, count]) => Array(count).fill(stamp));
    const modules = stamps.map((stamp, i) =>
      JSON.parse(localStorage.getItem(`${names.modulePrefix}${stamp}-${i}`) ?? 'null'),
    );
    return { ...head.state, Modules: modules };
  }, entryNames(appId));
}

/** The names of the module entries the saved head names, in the order of the modules. */
export function moduleEntries(page, appId = APP_ID) {
  return page.evaluate((names) => {
    const head = JSON.parse(localStorage.getItem(names.document) ?? 'null');
    const stamps = (head?.modules ?? []).flatMap(([stamp, count]) => Array(count).fill(stamp));
    return stamps.map((stamp, i) => `${names.modulePrefix}${stamp}-${i}`);
  }, entryNames(appId));
}

/** Every entry the app saved, as one text. */
export function storedText(page) {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('quillmoor-'))
      .map((key) => localStorage.getItem(key))
      .join('\n'),
  );
}

/**
 * Waits for a picture of Home drawn from the stored document (the hash it names is that of the
 * head entry as stored now), which Home saves once the page is idle after it shows.
 */
export const pictureSaved = (page, appId = APP_ID) =>
  until(
    () =>
      page.evaluate((prefix) => {
        const picture = JSON.parse(localStorage.getItem(`${prefix}home`) ?? 'null');
        const head = localStorage.getItem(`${prefix}document`) ?? '';
        // FNV-1a of the UTF-16 code units, as the app hashes the head.
        let hash = 0x811c9dc5;
        for (let i = 0; i < head.length; i += 1) {
          hash ^= head.charCodeAt(i);
          hash = Math.imul(hash, 0x01000193) >>> 0;
        }
        return picture?.head === hash.toString(16);
      }, `quillmoor-${appId}-`),
    'the picture of Home in storage',
  );
