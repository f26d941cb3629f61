// A document nested deeper than the app reads: where it goes too deep.
import { joinPath } from '../document';
import { MAX_NESTING_DEPTH, isTooDeep, nestingDepth } from '../nesting';
import type { Collector, Path } from './collector';

/** The path to a point deeper than the limit: follows, level by level, a child that is too deep. */
function deepPath(value: unknown, limit: number): Path {
  const path: (string | number)[] = [];
  let node = value;
  for (let depth = 1; depth <= limit && typeof node === 'object' && node !== null; depth++) {
    const entries: [string | number, unknown][] = Array.isArray(node)
      ? node.map((child, i) => [i, child])
      : Object.entries(node);
    const next = entries.find(([, child]) => nestingDepth(child, limit - depth) > limit - depth);
    if (!next) break;
    path.push(next[0]);
    node = next[1];
  }
  return path;
}

function shortPath(path: Path): string {
  const full = joinPath(path);
  if (path.length <= 8) return full;
  return `${joinPath(path.slice(0, 6))}…(${path.length} levels)`;
}

/** Names the place where `value` nests too deep; true when it does (nothing else is checked). */
export function checkNestingDepth(out: Collector, value: unknown): boolean {
  if (!isTooDeep(value)) return false;
  const path = deepPath(value, MAX_NESTING_DEPTH);
  out.add(
    shortPath(path),
    'error',
    'depth',
    `the document nests deeper than ${MAX_NESTING_DEPTH} levels here — the app refuses the whole document and shows the "Error" alert`,
    'flatten this part: no real document needs that many levels',
  );
  return true;
}
