// The app talks only to the servers it was built for: an answer that a redirect brought from
// another origin is refused, whoever sent the request (page, fetch worker, phone).

const originOf = (address: string, base?: string): string | null => {
  try {
    return new URL(address, base).origin;
  } catch {
    return null;
  }
};

/**
 * Why the answer read from `answeredFrom` may not be used for a request to `requested`: a
 * redirect took it to another origin. Null when it stayed on the origin asked (or the platform
 * does not say where the answer came from). `base` resolves a relative `requested`.
 */
export function redirectedAway(
  requested: string,
  answeredFrom: string | null | undefined,
  base?: string,
): string | null {
  if (!answeredFrom) return null;
  const asked = originOf(requested, base);
  const answered = originOf(answeredFrom);
  if (asked !== null && answered === asked) return null;
  return `redirected away from ${asked ?? requested} to ${answered ?? answeredFrom}: refused`;
}
