// A document is outside input: one nested thousands of levels deep would overflow any
// recursive walk (the refresh comparison, a renderer, the checker). No real document comes
// near this limit, so anything deeper is refused like an unreadable answer.
export const MAX_NESTING_DEPTH = 200;

/**
 * How deep `value` nests (a scalar is 0, `[]` and `{}` are 1), stopping as soon as `limit` is
 * passed: the answer is then `limit + 1`. The walk recurses at most `limit + 1` levels.
 */
export function nestingDepth(value: unknown, limit = MAX_NESTING_DEPTH): number {
  if (typeof value !== 'object' || value === null) return 0;
  if (limit < 1) return limit + 1;
  let deepest = 0;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length && deepest < limit; i += 1) {
      const depth = nestingDepth(value[i], limit - 1);
      if (depth > deepest) deepest = depth;
    }
  } else {
    const record = value as Record<string, unknown>;
    for (const key in record) {
      const depth = nestingDepth(record[key], limit - 1);
      if (depth > deepest) deepest = depth;
      if (deepest >= limit) break;
    }
  }
  return deepest + 1;
}

/** Whether `value` nests deeper than the app accepts. */
export function isTooDeep(value: unknown, limit = MAX_NESTING_DEPTH): boolean {
  return nestingDepth(value, limit) > limit;
}
