// Finds where a JSON text goes wrong, for people who edit configuration documents by hand.
// JSON.parse says *that* a text is broken (and, depending on the Node version, not always
// where), so a small strict scanner walks the text to the first fault.

export interface JsonFault {
  /** Character offset of the fault. */
  offset: number;
  /** 1-based line and column. */
  line: number;
  column: number;
  message: string;
}

export type JsonRead = { ok: true; value: unknown; text: string } | { ok: false; fault: JsonFault };

class Fault extends Error {
  constructor(
    readonly offset: number,
    message: string,
  ) {
    super(message);
  }
}

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);

function describeChar(ch: string | undefined): string {
  if (ch === undefined) return 'the end of the file';
  if (ch === '\n' || ch === '\r') return 'the end of the line';
  return `'${ch}'`;
}

/** Deeper than this, the scanner names the nesting itself as the fault. */
export const MAX_SCAN_DEPTH = 5000;

/**
 * Scans `text` as strict JSON; throws a Fault at the first error. Iterative (an explicit stack
 * of open records and lists), so a text nested thousands of levels deep cannot overflow it.
 */
function scan(text: string): void {
  let i = 0;
  const open: ('{' | '[')[] = [];
  const skip = () => {
    while (i < text.length && WHITESPACE.has(text[i])) i++;
  };
  const literal = (word: string) => {
    if (text.startsWith(word, i)) {
      i += word.length;
      return;
    }
    throw new Fault(i, `unexpected ${describeChar(text[i])}: expected a value`);
  };
  const string = () => {
    const start = i;
    i++; // opening quote
    while (i < text.length) {
      const ch = text[i];
      if (ch === '"') {
        i++;
        return;
      }
      if (ch === '\\') {
        const next = text[i + 1];
        if (next === 'u') {
          if (!/^[0-9a-fA-F]{4}$/.test(text.slice(i + 2, i + 6))) {
            throw new Fault(i, 'invalid \\u escape: expected four hex digits');
          }
          i += 6;
          continue;
        }
        if (next === undefined || !'"\\/bfnrt'.includes(next)) {
          throw new Fault(i, `invalid escape '\\${next ?? ''}' in text`);
        }
        i += 2;
        continue;
      }
      if (ch < ' ') {
        throw new Fault(
          i,
          ch === '\n' ? 'line break inside text (write it as \\n)' : 'control character in text',
        );
      }
      i++;
    }
    throw new Fault(start, "text is never closed: missing '\"'");
  };
  const number = () => {
    const match = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 400));
    if (!match) throw new Fault(i, `unexpected ${describeChar(text[i])}: expected a value`);
    i += match[0].length;
  };
  const fieldName = () => {
    skip();
    if (text[i] !== '"') {
      throw new Fault(
        i,
        text[i] === "'"
          ? "names must be in double quotes, not '"
          : `unexpected ${describeChar(text[i])}: expected a field name in double quotes`,
      );
    }
    string();
    skip();
    if (text[i] !== ':') {
      throw new Fault(i, `unexpected ${describeChar(text[i])}: expected ':' after the field name`);
    }
    i++;
  };
  /** Reads one value; of a record or list only the opening up to its first value's end. */
  const valueStart = (): void => {
    for (;;) {
      skip();
      const ch = text[i];
      if (ch === '{' || ch === '[') {
        if (open.length >= MAX_SCAN_DEPTH) {
          throw new Fault(i, `nested too deeply: more than ${MAX_SCAN_DEPTH} levels`);
        }
        i++;
        skip();
        if (text[i] === (ch === '{' ? '}' : ']')) {
          i++;
          return;
        }
        open.push(ch);
        if (ch === '{') fieldName();
        continue;
      }
      if (ch === '"') return string();
      if (ch === 't') return literal('true');
      if (ch === 'f') return literal('false');
      if (ch === 'n') return literal('null');
      if (ch === '-' || (ch !== undefined && ch >= '0' && ch <= '9')) return number();
      if (ch === "'") throw new Fault(i, "texts and names must be in double quotes, not '");
      throw new Fault(i, `unexpected ${describeChar(ch)}: expected a value`);
    }
  };
  skip();
  if (i >= text.length) throw new Fault(i, 'the file is empty');
  valueStart();
  while (open.length > 0) {
    skip();
    const inRecord = open[open.length - 1] === '{';
    const close = inRecord ? '}' : ']';
    if (text[i] === close) {
      i++;
      open.pop();
      continue;
    }
    if (text[i] !== ',') {
      throw new Fault(
        i,
        inRecord
          ? `unexpected ${describeChar(text[i])}: expected ',' or '}' after a field's value`
          : `unexpected ${describeChar(text[i])}: expected ',' or ']' after a list entry`,
      );
    }
    const comma = i;
    i++;
    skip();
    if (text[i] === close) throw new Fault(comma, `trailing comma before '${close}'`);
    if (inRecord) fieldName();
    valueStart();
  }
  skip();
  if (i < text.length) {
    throw new Fault(i, `unexpected ${describeChar(text[i])} after the end of the document`);
  }
}

export function lineColumn(text: string, offset: number): { line: number; column: number } {
  let line = 1;
  let lineStart = 0;
  for (let k = 0; k < offset && k < text.length; k++) {
    if (text[k] === '\n') {
      line++;
      lineStart = k + 1;
    }
  }
  return { line, column: offset - lineStart + 1 };
}

function faultOf(text: string, error: unknown): JsonFault {
  let offset = 0;
  let message = error instanceof Error ? error.message : String(error);
  try {
    scan(text);
    // JSON.parse refused what the scanner accepts; report the parser's own words.
    const position = /position (\d+)/.exec(message);
    offset = position ? Number(position[1]) : 0;
  } catch (fault) {
    if (fault instanceof Fault) {
      offset = fault.offset;
      message = fault.message;
    }
  }
  return { offset, message, ...lineColumn(text, offset) };
}

/** Parses JSON text (a leading byte-order mark is allowed) and locates the fault when it fails. */
export function readJsonText(raw: string): JsonRead {
  const text = raw.charCodeAt(0) === 0xfeff ? raw.slice(1) : raw;
  try {
    return { ok: true, value: JSON.parse(text), text };
  } catch (error) {
    return { ok: false, fault: faultOf(text, error) };
  }
}

/**
 * The offending line with a caret under the fault. Long lines (minified documents) are cut to
 * a window around the fault.
 */
export function excerpt(raw: string, fault: JsonFault, width = 100): string {
  const text = raw.charCodeAt(0) === 0xfeff ? raw.slice(1) : raw;
  const lines = text.split('\n');
  let line = (lines[fault.line - 1] ?? '').replace(/\r$/, '');
  let column = fault.column - 1;
  if (line.length > width) {
    const start = Math.max(0, Math.min(column - Math.floor(width / 2), line.length - width));
    const cut = line.slice(start, start + width);
    line = (start > 0 ? '…' : '') + cut + (start + width < line.length ? '…' : '');
    column = column - start + (start > 0 ? 1 : 0);
  }
  const gutter = `${fault.line} | `;
  const pad = line.slice(0, column).replace(/[^\t]/g, ' ');
  return `${gutter}${line}\n${' '.repeat(gutter.length)}${pad}^`;
}
