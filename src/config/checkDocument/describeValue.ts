// Values as a message names them, short enough to read in one line.
import type { Field } from '../documentFields';

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a record';
  if (typeof value === 'string') return 'text';
  return `a ${typeof value}`;
}

export function shown(value: unknown): string {
  let json: string | undefined;
  try {
    json = JSON.stringify(value);
  } catch {
    json = undefined;
  }
  if (json === undefined) return kindOf(value);
  return json.length > 40 ? json.slice(0, 37) + '…' : json;
}

/** The found value, named the way a person reads it: `"red"`, `a record`, `null`. */
export function found(value: unknown): string {
  return typeof value === 'object' && value !== null ? kindOf(value) : shown(value);
}

export const exampleOf = (name: string, f: Field) =>
  f.example === undefined ? `add "${name}"` : `add "${name}": ${JSON.stringify(f.example)}`;
