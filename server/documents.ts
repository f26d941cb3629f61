/*
 * Turns an application id into an HTTP status and JSON text. The constructor settles the mode
 * once; get then tries the override, the mode, a stat of the file and the cache, and reaches load
 * only when no cached entry matches. A missing or unreadable file throws an HttpError with 404,
 * while a file that is not valid JSON comes back as an ordinary answer with status 500, so it is
 * cached like a good one.
 */
import fs from 'node:fs';
import path from 'node:path';

import { HttpError } from './http';
import { reportDocument } from './report';

// Where the configuration documents come from: one file for every application id, or a folder
// of <applicationid>.json files. Files are re-read when their modification time or size
// changes, so an edited document reaches a running app at its next refresh.

export interface DocumentAnswer {
  status: number;
  /** JSON text. */
  body: string;
}

interface CacheEntry {
  mtimeMs: number;
  size: number;
  /**
   * Tells apart a file replaced by another one that has the same size and modification time.
   */
  ino: number;
  answer: DocumentAnswer;
}

export type Logger = (line: string) => void;

export class DocumentSource {
  private readonly cache = new Map<string, CacheEntry>();
  private override: DocumentAnswer | undefined;
  readonly mode: 'file' | 'dir' | 'none';
  readonly root?: string;

  constructor(
    configPath: string | undefined,
    private readonly log: Logger,
  ) {
    if (!configPath) {
      this.mode = 'none';
      return;
    }
    this.root = path.resolve(configPath);
    let stats: fs.Stats;
    try {
      stats = fs.statSync(this.root);
    } catch {
      throw new Error(`The configuration ${configPath} does not exist.`);
    }
    // Whatever is not a directory counts as a file here; get checks isFile on each call, because
    // the path can change after startup.
    this.mode = stats.isDirectory() ? 'dir' : 'file';
  }

  /** Serve this JSON text for every id (tests and previews), until cleared. */
  setOverride(body: string, status = 200): void {
    this.override = { status, body };
  }

  clearOverride(): void {
    this.override = undefined;
  }

  get(appId: string): DocumentAnswer {
    // Comes before the mode check, so an override is served even when no path was configured. The
    // cache is left alone meanwhile.
    if (this.override) return this.override;
    if (this.mode === 'none' || !this.root) {
      throw new HttpError(404, 'No configuration document is set up on this server.');
    }
    // appId is digits only (checked by the caller), so the name stays inside the folder.
    const file = this.mode === 'dir' ? path.join(this.root, `${appId}.json`) : this.root;
    let stats: fs.Stats;
    try {
      stats = fs.statSync(file);
    } catch {
      throw new HttpError(
        404,
        this.mode === 'dir'
          ? `No configuration document for application id ${appId} (looked for ${appId}.json).`
          : `The configuration document ${path.basename(file)} does not exist any more.`,
      );
    }
    if (!stats.isFile()) {
      throw new HttpError(404, `No configuration document for application id ${appId}.`);
    }
    const cached = this.cache.get(file);
    if (
      cached &&
      cached.mtimeMs === stats.mtimeMs &&
      cached.size === stats.size &&
      cached.ino === stats.ino
    ) {
      return cached.answer;
    }
    // The stats were taken before this read, so an edit landing in between is stored under the old
    // stats and the next get loads again. When load throws, nothing is cached and the next call
    // retries.
    const answer = this.load(file);
    this.cache.set(file, { mtimeMs: stats.mtimeMs, size: stats.size, ino: stats.ino, answer });
    return answer;
  }

  private load(file: string): DocumentAnswer {
    const name = path.relative(process.cwd(), file) || file;
    let raw: Buffer;
    try {
      raw = fs.readFileSync(file);
    } catch (error) {
      throw new HttpError(404, `Cannot read ${path.basename(file)}: ${(error as Error).message}`);
    }
    const report = reportDocument(name, raw);
    if (report.fault) {
      const { line, column, message } = report.fault;
      this.log(`[config] ${name} cannot be served:`);
      // This line is a log line and hides the numeric one only inside the loop; the body below
      // uses the number from the fault.
      for (const line of report.lines) this.log(`[config] ${line}`);
      return {
        status: 500,
        body: JSON.stringify({
          message: `The configuration document ${path.basename(file)} is not valid JSON: ${message} (line ${line}, column ${column}).`,
          file: path.basename(file),
          line,
          column,
        }),
      };
    }
    // Problems in valid JSON are only logged, and the document still goes out with 200.
    if (report.problems.length > 0) {
      this.log(`[config] ${name} (re)loaded with problems:`);
      for (const line of report.lines) this.log(`[config] ${line}`);
    } else {
      this.log(`[config] ${name} loaded.`);
    }
    return { status: 200, body: report.text ?? raw.toString('utf8') };
  }
}
