// Small readers over untrusted records: they never throw and never convert more than asked.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The field of a record, or undefined when the value is not a record. */
export function field(record: unknown, key: string): unknown {
  return isRecord(record) ? record[key] : undefined;
}

/** Text of a value: strings as they are, numbers and booleans as their decimal text, else ''. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

export function textField(record: unknown, key: string): string {
  return text(field(record, key));
}

export function list<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export function listField<T = unknown>(record: unknown, key: string): T[] {
  return list<T>(field(record, key));
}

export function recordField(record: unknown, key: string): Record<string, unknown> | undefined {
  const value = field(record, key);
  return isRecord(value) ? value : undefined;
}

/** A number from a number or numeric text; NaN otherwise. */
export function num(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** The first content record of a module, the one every module screen shows. */
export function firstContent(module: unknown): Record<string, unknown> | undefined {
  const first = listField(module, 'ModuleContent')[0];
  return isRecord(first) ? first : undefined;
}
