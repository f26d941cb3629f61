// A document is outside input: one nested thousands of levels deep would overflow any
// recursive walk (the refresh comparison, a renderer, the checker). No real document comes
// near this limit, so anything deeper is refused like an unreadable answer.
export const MAX_NESTING_DEPTH = 200;

/**
 * How deep `value` nests (a scalar is 0, `[]` and `{}` are 1), counted without recursion and
 * stopping as soon as `limit` is passed: the answer is then `limit + 1`.
 */
export function nestingDepth(value: unknown, limit = MAX_NESTING_DEPTH): number {
  if (typeof value !== 'object' || value === null) return 0;
  let deepest = 0;
  const stack: { node: object; depth: number }[] = [{ node: value, depth: 1 }];
  while (stack.length > 0) {
    const { node, depth } = stack.pop()!;
    if (depth > deepest) deepest = depth;
    if (deepest > limit) return limit + 1;
    const children = Array.isArray(node) ? node : Object.values(node);
    for (const child of children) {
      if (typeof child === 'object' && child !== null)
        stack.push({ node: child, depth: depth + 1 });
    }
  }
  return deepest;
}

/** Whether `value` nests deeper than the app accepts. */
export function isTooDeep(value: unknown, limit = MAX_NESTING_DEPTH): boolean {
  return nestingDepth(value, limit) > limit;
}
