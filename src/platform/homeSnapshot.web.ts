import {
  SNAPSHOT_ELEMENT_ID,
  SNAPSHOT_MAX_CHARS,
  SNAPSHOT_VERSION,
  snapshotNames,
  textHash,
  type HomeSnapshot,
} from './homeSnapshotFormat';

// On a repeat visit the page paints the last picture of Home from storage before the app's
// code has run (scripts/tune-web-build.mjs), and takes it away when the live Home is up. The
// picture is the DOM of Home and its parents as drawn, with the style rules the page made: the
// same text, colours, roles and labels. It is painted only while the stored document is still
// the one it was drawn from, for the same app, at the same window size.

const HOME = '[data-testid="home"]';
// index.html's own reset stays on the page; it is not part of the picture.
const PAGE_RESET = 'expo-reset';

function styleRules(): string {
  const rules: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    const owner = sheet.ownerNode;
    if (!(owner instanceof HTMLStyleElement) || owner.id === PAGE_RESET) continue;
    if (owner.closest(`#${SNAPSHOT_ELEMENT_ID}`)) continue;
    try {
      for (const rule of Array.from(sheet.cssRules)) rules.push(rule.cssText);
    } catch {
      // A sheet the page may not read has nothing of ours.
    }
  }
  return rules.join('\n');
}

/** Home's element and its parents up to the root, without anything beside them. */
function homeInItsParents(home: Element, root: Element): string {
  let copy = home.cloneNode(true) as Element;
  for (let node = home.parentElement; node && node !== root; node = node.parentElement) {
    const shell = node.cloneNode(false) as Element;
    shell.appendChild(copy);
    copy = shell;
  }
  return copy.outerHTML;
}

/**
 * Keeps a picture of Home as shown now, when `drawsStored` says the stored head entry holds
 * what it shows (else the picture kept, of the stored document, stays).
 */
export function saveHomeSnapshot(appId: string, drawsStored: (headText: string) => boolean): void {
  const names = snapshotNames(appId);
  try {
    const root = document.getElementById('root');
    const home = root?.querySelector(HOME);
    // Only Home as the customer sees it: not while another screen covers it.
    if (!root || !home || !home.checkVisibility?.() || home.getClientRects().length === 0) return;
    const head = localStorage.getItem(names.head);
    if (head === null || !drawsStored(head)) return;
    const snapshot: HomeSnapshot = {
      v: SNAPSHOT_VERSION,
      head: textHash(head),
      width: window.innerWidth,
      height: window.innerHeight,
      css: styleRules(),
      html: homeInItsParents(home, root),
    };
    const record = JSON.stringify(snapshot);
    if (record.length > SNAPSHOT_MAX_CHARS) {
      localStorage.removeItem(names.entry);
      return;
    }
    if (localStorage.getItem(names.entry) !== record) localStorage.setItem(names.entry, record);
  } catch {
    // No room or no storage: no picture, and none left over from an older document.
    try {
      localStorage.removeItem(names.entry);
    } catch {
      // Storage the page may not use holds no picture either.
    }
  }
}

export function dropHomeSnapshot(): void {
  document.getElementById(SNAPSHOT_ELEMENT_ID)?.remove();
}
