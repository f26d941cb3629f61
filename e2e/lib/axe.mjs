// axe-core in the page: the audit that third-party tools run over the web build.
import { createRequire } from 'node:module';
import fs from 'node:fs';

const require = createRequire(import.meta.url);
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Impacts that fail a screen. */
export const FAILING_IMPACTS = new Set(['critical', 'serious']);

/** "r,g,b" (the document's form), "#rrggbb" or "rgb(r, g, b)" as "#rrggbb"; null otherwise. */
export function hexColour(value) {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const textValue = String(value).trim().toLowerCase();
  const hex = /^#([0-9a-f]{6})$/.exec(textValue);
  if (hex) return `#${hex[1]}`;
  const parts =
    /^(?:rgba?\()?\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*1\s*)?\)?$/.exec(textValue);
  if (!parts) return null;
  const channels = parts.slice(1, 4).map(Number);
  if (channels.some((c) => c > 255)) return null;
  return `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** Every colour the document paints with (its theme and its design colours), as "#rrggbb". */
export function documentColours(doc) {
  const found = new Set();
  const walk = (value) => {
    if (value && typeof value === 'object') Object.values(value).forEach(walk);
    else {
      const hex = hexColour(value);
      if (hex) found.add(hex);
    }
  };
  walk(doc?.Branding?.Theme);
  walk(doc?.Configuration?.Design);
  return found;
}

// Black and white are the app's neutral colours: on their own they never cause a finding.
const NEUTRAL = new Set(['#ffffff', '#000000']);

/**
 * A contrast finding is the business's own when both of its colours are the document's or
 * neutral, and at least one is the document's: the app's fixed colours (placeholder grey,
 * error red, dividers) are never excused.
 */
export function causedByDocument(node, colours) {
  const data = node.any?.find((check) => check.id === 'color-contrast')?.data;
  const fg = hexColour(data?.fgColor);
  const bg = hexColour(data?.bgColor);
  if (!fg || !bg) return false;
  const ours = (c) => colours.has(c) || NEUTRAL.has(c);
  return ours(fg) && ours(bg) && (colours.has(fg) || colours.has(bg));
}

/**
 * Runs axe-core over the page as it is drawn now. `doc` is the document being shown: contrast
 * findings that only its colours cause are left out (the document checker warns about them).
 * Resolves to { failing, all, excused }: `failing` the critical and serious findings, one line
 * each with the rule and the first nodes.
 */
export async function runAxe(page, { doc } = {}) {
  const present = await page.evaluate(() => typeof window.axe === 'object');
  // Evaluated, not added as a script tag: the page's content security policy runs no inline
  // script but its own.
  if (!present) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(async () => {
    const outcome = await window.axe.run(document, { resultTypes: ['violations'] });
    return outcome.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({
        target: n.target.join(' '),
        html: n.html.slice(0, 160),
        any: n.any.map((c) => ({ id: c.id, data: c.data })),
        impact: n.impact,
      })),
    }));
  });
  const colours = documentColours(doc);
  const excused = [];
  const all = [];
  for (const violation of results) {
    const kept = violation.nodes.filter((node) => {
      if (violation.id === 'color-contrast' && causedByDocument(node, colours)) {
        excused.push({ id: violation.id, ...node });
        return false;
      }
      return true;
    });
    if (kept.length) all.push({ ...violation, nodes: kept });
  }
  const failing = all
    .filter((v) => FAILING_IMPACTS.has(v.impact))
    .map(
      (v) =>
        `${v.id} (${v.impact}, ${v.nodes.length}): ` +
        v.nodes
          .slice(0, 3)
          .map((n) => `${n.target} ${JSON.stringify(n.any[0]?.data ?? '')} ${n.html}`)
          .join(' | '),
    );
  return { failing, all, excused };
}

/** The landmark roles present on the page (main, banner, navigation …). */
export async function landmarks(page) {
  return page.evaluate(() => {
    const roles = new Set();
    const implicit = { MAIN: 'main', HEADER: 'banner', NAV: 'navigation', ASIDE: 'complementary' };
    for (const el of document.querySelectorAll('[role], main, header, nav, aside')) {
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      roles.add(el.getAttribute('role') || implicit[el.tagName]);
    }
    return [...roles].filter(Boolean).sort();
  });
}
