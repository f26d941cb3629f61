// Paths into the document, written as the checker writes them: Configuration.Modules[2].Heading.
export type Path = readonly (string | number)[];

export function pathText(path: Path): string {
  return path.reduce<string>(
    (acc, key) => (typeof key === 'number' ? `${acc}[${key}]` : acc ? `${acc}.${key}` : key),
    '',
  );
}

/** The checker's path text back as keys; undefined for "(document)" and the like. */
export function parsePath(text: string): Path | undefined {
  if (!/^[A-Za-z_$]/.test(text)) return undefined;
  const keys: (string | number)[] = [];
  const pattern = /([^.[\]]+)|\[(\d+)\]/g;
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(text)))
    keys.push(match[2] !== undefined ? Number(match[2]) : match[1]);
  return keys;
}

/** The id of a field's control in the page. */
export function fieldId(path: Path): string {
  return `field:${pathText(path)}`;
}

type Node = unknown;

export function getIn(value: Node, path: Path): Node {
  let node = value;
  for (const key of path) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string | number, unknown>)[key];
  }
  return node;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The document with `value` at `path`, copying only the records on the way; records and lists
 * that are missing (or of another type) on the way are made. `undefined` removes the key.
 */
export function setIn(value: Node, path: Path, next: Node): Node {
  if (path.length === 0) return next;
  const [key, ...rest] = path;
  if (typeof key === 'number') {
    const list = Array.isArray(value) ? [...value] : [];
    const child = setIn(list[key], rest, next);
    if (child === undefined && rest.length === 0) list.splice(key, 1);
    else {
      while (list.length < key) list.push({});
      list[key] = child;
    }
    return list;
  }
  const record = isRecord(value) ? { ...value } : {};
  const child = setIn(record[key], rest, next);
  if (child === undefined) delete record[key];
  else record[key] = child;
  return record;
}
