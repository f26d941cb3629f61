// The document as the studio writes it: every record's keys in code-point order (so that a save
// changes only the lines that were edited), two-space indents, a final newline.

export function sortKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortKeys);
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(record).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))) {
      out[key] = sortKeys(record[key]);
    }
    return out;
  }
  return value;
}

export function documentText(document: unknown): string {
  return JSON.stringify(sortKeys(document), null, 2) + '\n';
}
