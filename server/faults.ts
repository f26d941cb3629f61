import type http from 'node:http';

import { HttpError, isRecord, sendJson, sendText } from './http';

// Network faults for the configuration answer, switched on through the preview surface, so
// that the app's failure paths can be seen in a browser: a dead connection, error statuses, an
// answer that never comes, broken or foreign bodies, and late answers that overtake each other.

export const FAULT_KINDS = [
  'refused',
  '500',
  '404',
  'timeout',
  'truncated',
  'null',
  'html',
  'slow',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  /** How many answers get the fault before it lifts by itself; none: until cleared. */
  times?: number;
  /** `slow` only: how late the right answer comes. */
  delayMs?: number;
}

/** What the switch holds now: the fault and the answers it still takes (null: no end). */
export interface FaultState {
  fault: Fault | null;
  left: number | null;
}

export interface NormalAnswer {
  status: number;
  body: string;
}

const MAX_TIMES = 1_000_000;
// Longer than the app's 35 s time-out, short enough that a forgotten fault does not hold a
// socket for ever.
const MAX_DELAY_MS = 10 * 60 * 1000;

export const FAULT_MESSAGES = {
  500: 'An internal error occurred on the server.',
  404: 'No configuration was found for this application.',
} as const;

// What a hotel or café network answers in place of every address until its terms are accepted.
export const CAPTIVE_PORTAL_PAGE =
  '<!doctype html>\n<html lang="en"><head><meta charset="utf-8">' +
  '<title>Guest Wi-Fi: sign in</title></head>\n<body><h1>Welcome to Guest Wi-Fi</h1>\n' +
  '<p>Please accept the terms of use to connect to the internet.</p>\n' +
  '<form method="post" action="/login"><button type="submit">Accept and connect</button></form>\n' +
  '</body></html>\n';

function isKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);
}

function wholeNumber(value: unknown, field: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `"${field}" must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

/** Checks a fault as it comes from a request body; a 400 names what is wrong. */
export function parseFault(value: unknown): Fault {
  if (!isRecord(value)) throw new HttpError(400, 'The fault must be a JSON record with "kind".');
  if (!isKind(value.kind)) {
    throw new HttpError(400, `"kind" must be one of ${FAULT_KINDS.join(', ')}.`);
  }
  const unknown = Object.keys(value).filter((key) => !['kind', 'times', 'delayMs'].includes(key));
  if (unknown.length > 0) throw new HttpError(400, `Unknown field "${unknown[0]}".`);
  const fault: Fault = { kind: value.kind };
  if (value.times !== undefined && value.times !== null) {
    fault.times = wholeNumber(value.times, 'times', 1, MAX_TIMES);
  }
  if (value.kind === 'slow') {
    fault.delayMs = wholeNumber(value.delayMs, 'delayMs', 0, MAX_DELAY_MS);
  } else if (value.delayMs !== undefined) {
    throw new HttpError(400, '"delayMs" belongs to the "slow" fault only.');
  }
  return fault;
}

/**
 * Holds the current fault and answers configuration requests under it. Answers that are held
 * back (timeout, slow) are tracked so that closing the server ends them.
 */
export class FaultSwitch {
  private fault: Fault | null = null;
  private left: number | null = null;
  private readonly held = new Set<http.ServerResponse>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly log: (line: string) => void = () => undefined) {}

  set(fault: Fault | null | undefined): void {
    this.fault = fault ?? null;
    this.left = fault?.times ?? null;
  }

  clear(): void {
    this.set(null);
  }

  state(): FaultState {
    return { fault: this.fault ? { ...this.fault } : null, left: this.left };
  }

  /** The fault for the next answer, counted against `times`; null answers normally. */
  take(): Fault | null {
    const fault = this.fault;
    if (!fault) return null;
    if (this.left !== null) {
      this.left -= 1;
      if (this.left <= 0) this.clear();
    }
    return fault;
  }

  /** Answers `res` as the fault says; `normal` is the answer the request would have had. */
  answer(fault: Fault, res: http.ServerResponse, normal: NormalAnswer, what: string): void {
    this.log(`[fault] ${fault.kind} on ${what}`);
    switch (fault.kind) {
      case 'refused':
        // No status line at all: the client sees the connection drop.
        res.destroy();
        return;
      case '500':
      case '404':
        sendJson(res, Number(fault.kind), { message: FAULT_MESSAGES[fault.kind] });
        return;
      case 'timeout':
        this.hold(res);
        return;
      case 'truncated':
        sendText(res, 200, cutInHalf(normal.body));
        return;
      case 'null':
        sendText(res, 200, 'null');
        return;
      case 'html':
        sendText(res, 200, CAPTIVE_PORTAL_PAGE, { 'Content-Type': 'text/html; charset=utf-8' });
        return;
      case 'slow':
        this.later(res, fault.delayMs ?? 0, normal);
        return;
    }
  }

  /** Ends every held answer (the server is closing). */
  close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const res of this.held) res.destroy();
    this.held.clear();
  }

  private hold(res: http.ServerResponse): void {
    this.held.add(res);
    res.on('close', () => this.held.delete(res));
  }

  private later(res: http.ServerResponse, delayMs: number, normal: NormalAnswer): void {
    // The body is taken now: a late answer carries the document of its own request.
    this.hold(res);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.held.delete(res);
      if (!res.destroyed) sendText(res, normal.status, normal.body);
    }, delayMs);
    timer.unref?.();
    this.timers.add(timer);
    res.on('close', () => {
      clearTimeout(timer);
      this.timers.delete(timer);
    });
  }
}

/** The first half of a JSON text, so that it stops inside its outer record or list. */
export function cutInHalf(body: string): string {
  const chars = Array.from(body);
  return chars.slice(0, Math.max(1, Math.floor(chars.length / 2))).join('');
}
