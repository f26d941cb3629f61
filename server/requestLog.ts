// The log of API and geocoding requests that the preview surface answers. It is bounded in
// entries and in bytes, and a big body is kept only as its first few KB, so a flood of large
// requests can neither run the server out of memory nor make the log's answer huge.

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The parsed JSON body (null when none); a big one as a `CutBody`. */
  body: unknown;
  /** Set when the request was refused before its body was read (404, 405, 413, 415, bad JSON …). */
  refused?: number;
}

/** What is kept of a body too big to log whole. */
export interface CutBody {
  cut: true;
  /** Length of the whole body as JSON text. */
  length: number;
  /** Its start. */
  text: string;
}

export const MAX_LOGGED_BODY = 4 * 1024;
export const MAX_LOG_ENTRIES = 2000;
export const MAX_LOG_CHARS = 4 * 1024 * 1024;
const MAX_LOGGED_QUERY = 2 * 1024;

interface Entry {
  request: RecordedRequest;
  size: number;
}

/**
 * The start of a text as a string of its own: a plain slice would keep the whole text alive
 * (V8 slices point into their parent).
 */
function startOf(text: string, length: number): string {
  const start = text.slice(0, /[\uD800-\uDBFF]/.test(text[length - 1] ?? '') ? length - 1 : length);
  return Buffer.from(start, 'utf8').toString('utf8');
}

function cutBody(body: unknown): { body: unknown; size: number } {
  if (body === undefined || body === null) return { body: null, size: 4 };
  const text = JSON.stringify(body) ?? 'null';
  if (text.length <= MAX_LOGGED_BODY) return { body, size: text.length };
  const cut: CutBody = { cut: true, length: text.length, text: startOf(text, MAX_LOGGED_BODY) };
  return { body: cut, size: MAX_LOGGED_BODY + 40 };
}

function queryRecord(query: URLSearchParams): { record: Record<string, string>; size: number } {
  const kept = new Map<string, string>();
  let size = 0;
  for (const [key, value] of query) {
    if (kept.has(key)) continue;
    if (size + key.length + value.length > MAX_LOGGED_QUERY) break;
    kept.set(key, value);
    size += key.length + value.length + 6;
  }
  // fromEntries defines its keys, so "__proto__" stays a key like any other.
  return { record: Object.fromEntries(kept), size };
}

export class RequestLog {
  private entries: Entry[] = [];
  private head = 0;
  private chars = 0;

  constructor(
    private readonly maxEntries = MAX_LOG_ENTRIES,
    private readonly maxChars = MAX_LOG_CHARS,
  ) {}

  add(method: string, url: URL, body: unknown, refused?: number): void {
    const query = queryRecord(url.searchParams);
    const kept = refused === undefined ? cutBody(body) : { body: null, size: 4 };
    const request: RecordedRequest = {
      method,
      path: url.pathname.slice(0, MAX_LOGGED_QUERY),
      query: query.record,
      body: kept.body,
    };
    if (refused !== undefined) request.refused = refused;
    const size = 60 + method.length + request.path.length + query.size + kept.size;
    this.entries.push({ request, size });
    this.chars += size;
    while (this.length > this.maxEntries || (this.chars > this.maxChars && this.length > 1)) {
      this.chars -= this.entries[this.head].size;
      this.head++;
    }
    // Drop the evicted entries now and then rather than shifting on every request.
    if (this.head > 1024 && this.head * 2 > this.entries.length) {
      this.entries = this.entries.slice(this.head);
      this.head = 0;
    }
  }

  get length(): number {
    return this.entries.length - this.head;
  }

  /** The kept requests, oldest first (copies). */
  list(): RecordedRequest[] {
    return this.entries.slice(this.head).map(({ request }) => ({ ...request }));
  }

  clear(): void {
    this.entries = [];
    this.head = 0;
    this.chars = 0;
  }
}
