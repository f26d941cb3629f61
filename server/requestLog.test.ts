/** @jest-environment node */
import { MAX_LOGGED_BODY, RequestLog } from './requestLog';
import type { CutBody } from './requestLog';
import { startTestServer } from './testServer';

/**
 * Checks that the request log stays bounded, first on `RequestLog` alone and then through a
 * running server. The unit tests cover cutting big bodies, dropping the oldest entries, refused
 * requests and odd query keys. The server test sends a flood of megabyte bodies and reads the log
 * back over HTTP.
 */
const REG = '/api/v1/app/PushAlertsRegistration';
const JSON_TYPE = { 'Content-Type': 'application/json' };

describe('request log', () => {
  it('keeps small bodies whole and cuts big ones to their start', () => {
    const log = new RequestLog();
    const url = new URL('http://x/api/v1/app/PushAlertSaveSettings?a=1');
    log.add('POST', url, { token: 't' });
    log.add('POST', url, { token: 'x'.repeat(100_000) });
    const [small, big] = log.list();
    expect(small).toEqual({
      method: 'POST',
      path: url.pathname,
      query: { a: '1' },
      body: { token: 't' },
    });
    const cut = big.body as CutBody;
    // The length is that of the whole JSON text, 100,000 + 12 characters, although only the first
    // 4096 are kept.
    expect(cut).toMatchObject({ cut: true, length: 100_000 + '{"token":""}'.length });
    expect(cut.text).toHaveLength(MAX_LOGGED_BODY);
    expect(cut.text.startsWith('{"token":"xxx')).toBe(true);
  });

  it.each([
    ['entries', 50, 1_000_000, 10, 50],
    ['characters', 10_000, 50_000, 5000, 12],
  ])('drops the oldest when over its %s', (_name, maxEntries, maxChars, body, expectedAtMost) => {
    // In the characters case each body is cut and an entry counts 4216 at the end: 11 entries make
    // 46,376, while a twelfth would pass 50,000. In the entries case the count limit acts long
    // before the size.
    const log = new RequestLog(maxEntries, maxChars);
    // 3000 additions also push the head index past 1024, so the compaction of evicted entries is
    // exercised.
    for (let i = 0; i < 3000; i++) {
      log.add('POST', new URL(`http://x/api/?n=${i}`), { text: 'y'.repeat(body) });
    }
    const list = log.list();
    expect(list.length).toBeLessThanOrEqual(expectedAtMost);
    expect(list.length).toBeGreaterThan(0);
    expect(list[list.length - 1].query).toEqual({ n: '2999' });
    // The log's sizes are estimates with a fixed allowance per entry, hence the ten percent of
    // slack.
    expect(JSON.stringify(list).length).toBeLessThan(maxChars * 1.1);
  });

  it('keeps refused requests without their body', () => {
    const log = new RequestLog();
    // A body is passed on purpose: the refusal status alone makes the log store null.
    log.add('POST', new URL('http://x/api/v1/app/x'), { a: 1 }, 415);
    expect(log.list()).toEqual([
      { method: 'POST', path: '/api/v1/app/x', query: {}, body: null, refused: 415 },
    ]);
  });

  it('keeps a query key named like a prototype member as a plain key', () => {
    const log = new RequestLog();
    // Plain assignment to "__proto__" with a string would be silently ignored and the key lost.
    log.add('GET', new URL('http://x/api/?__proto__=1&constructor=2'), undefined);
    // (Jest's equality skips a "__proto__" key, so the text is compared.)
    expect(JSON.stringify(log.list()[0].query)).toBe('{"__proto__":"1","constructor":"2"}');
    expect(Object.getPrototypeOf(log.list()[0].query)).toBe(Object.prototype);
  });
});

describe('the server under big bodies', () => {
  it('answers 160 one-megabyte requests and a request log of a few megabytes', async () => {
    const t = await startTestServer();
    try {
      // The 200 characters leave room for the other fields, so the first two bodies end in 400
      // rather than 413.
      const megabyte = 1024 * 1024 - 200;
      const bodies = [
        // Accepted JSON whose token is too long: logged, cut.
        JSON.stringify({ appId: '1', token: 'x'.repeat(megabyte), platform: 'A', service: 'F' }),
        // Not JSON: refused before the handler, logged without the body.
        '{' + 'y'.repeat(megabyte),
        // Over the limit: 413.
        JSON.stringify({ token: 'z'.repeat(megabyte * 2) }),
      ];
      const statuses = new Set<number>();
      for (let i = 0; i < 160; i++) {
        const answer = await t.request('POST', REG, bodies[i % 3], JSON_TYPE);
        statuses.add(answer.status);
      }
      expect([...statuses].sort()).toEqual([400, 413]);
      const log = await t.get('/__preview/requests');
      expect(log.status).toBe(200);
      // Kept whole, the 54 accepted bodies alone would be over 50 MB; cut to 4096 characters each
      // they come to about 220 KB.
      expect(log.text.length).toBeLessThan(1024 * 1024);
      const entries = log.json as { body: unknown; refused?: number }[];
      expect(entries).toHaveLength(160);
      // 160 requests over three bodies in turn give 54, 53 and 53, the first body getting the
      // extra one.
      expect(entries.filter((entry) => entry.refused === 413)).toHaveLength(53);
      expect(entries.filter((entry) => entry.body !== null).length).toBe(54);
    } finally {
      await t.server.close();
    }
  });
});
