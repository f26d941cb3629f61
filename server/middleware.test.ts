/** @jest-environment node */
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

import { closeTestServer, startTestServer, tempFolder } from './testServer';
import type { TestServer } from './testServer';

// What the server does around its routes: CORS and its preflights, the dev build's picture
// addresses, the preview document's larger body limit, the connection of a refused body and
// the favicon browsers ask for on their own.

const CONFIG = '/api/v1/app/getapplicationconfiguration?applicationid=1';
const REG = '/api/v1/app/PushAlertsRegistration';
const GEOCODE = '/maps/api/geocode/json';
/**
 * A different origin from the test server's own, so the browser rules for cross-origin requests
 * apply to it.
 */
const LOCAL_PAGE = 'http://localhost:8081';
const OTHER_SITE = 'https://evil.example';
const MB = 1024 * 1024;

// Any JSON is served as it is; only the pictures' addresses matter here.
const DOC = { pictures: ['/local/logo.png', '/fixtures/images/banner.png'] };

/**
 * What the current test started, kept here so that afterEach can stop the server and remove the
 * folder even when an expectation failed.
 */
let running: { t: TestServer; dir: string } | undefined;

/** The server on a document and a build of `web/index.html` and `files`. */
async function start(devCors: boolean, files: Record<string, string> = {}): Promise<TestServer> {
  // The build lives in a sub-folder of the one that holds the document, and keys of `files` are
  // relative to the outer folder: 'web/favicon.ico' adds to the build.
  const dir = tempFolder('stand-in-around-', {
    'doc.json': JSON.stringify(DOC),
    'web/index.html': '<!doctype html><title>app</title>',
    ...files,
  });
  const t = await startTestServer({
    config: path.join(dir, 'doc.json'),
    staticDir: path.join(dir, 'web'),
    devCors,
  });
  running = { t, dir };
  return t;
}

/** A request on a connection kept open, to see whether the server ends it. */
function keptAlive(t: TestServer, path: string, body: string, type: string) {
  // The client offers to reuse the connection, so a 'close' in the answer is the server's decision
  // and not an echo of the request.
  const agent = new http.Agent({ keepAlive: true });
  return new Promise<{ status: number; connection?: string }>((resolve, reject) => {
    const req = http.request(
      `${t.base}${path}`,
      { method: 'POST', agent, headers: { 'Content-Type': type } },
      (res) => {
        // The body is not needed, but it must be consumed or 'end' would not fire and the promise
        // would stay pending.
        res.resume();
        res.on('end', () => {
          // Drops the idle connection the agent still holds, so that none is left open when the
          // test server is closed.
          agent.destroy();
          resolve({ status: res.statusCode ?? 0, connection: res.headers.connection });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

afterEach(async () => {
  if (running) await closeTestServer(running.t, running.dir);
  // Cleared so that a test which fails before its server starts does not close the previous one
  // again.
  running = undefined;
});

describe('preflights', () => {
  // In dev mode a local page is let in by having its own origin repeated back, and of the two
  // preview addresses here only the event stream allows it. Geocoding answers any site with '*',
  // dev mode or not. A refused preflight ends as a plain 405.
  it.each([
    ['the API, from the dev build', true, REG, LOCAL_PAGE, 204, LOCAL_PAGE],
    [
      'the event stream, from the dev build',
      true,
      '/__preview/events',
      LOCAL_PAGE,
      204,
      LOCAL_PAGE,
    ],
    [
      'another preview address, from the dev build',
      true,
      '/__preview/requests',
      LOCAL_PAGE,
      405,
      undefined,
    ],
    ['the API, from another site', true, REG, OTHER_SITE, 405, undefined],
    ['the API, without dev mode', false, REG, LOCAL_PAGE, 405, undefined],
    ['geocoding, from any site', false, GEOCODE, OTHER_SITE, 204, '*'],
  ])('%s', async (_name, devCors, url, origin, status, allowed) => {
    const t = await start(devCors);
    // These two headers with the OPTIONS method are what a browser sends before a cross-origin
    // POST with a JSON body.
    const answer = await t.request('OPTIONS', url, undefined, {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
    });
    expect(answer.status).toBe(status);
    // Where `allowed` is undefined this checks that the header is absent, which is what makes a
    // browser block the page.
    expect(answer.headers['access-control-allow-origin']).toBe(allowed);
    // The remaining headers matter only on a granted preflight; 600 seconds lets the browser reuse
    // the answer for ten minutes.
    if (status === 204) {
      expect(answer.headers).toMatchObject({
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers': 'Content-Type, Accept',
        'access-control-max-age': '600',
      });
    }
  });

  // A granted preflight is not enough: the answer to the GET itself must carry the origin too, or
  // the browser withholds it from the page.
  it('lets the dev build read the document it asked for', async () => {
    const t = await start(true);
    const answer = await t.request('GET', CONFIG, undefined, { Origin: LOCAL_PAGE });
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe(LOCAL_PAGE);
  });
});

describe("the dev build's document", () => {
  // The expected origin is a function of the host because the port is known only once the server
  // runs. Outside dev mode it gives an empty string, so the addresses must come back exactly as
  // DOC has them.
  it.each([
    ['point at the stand-in in dev mode', true, (host: string) => `http://${host}`],
    ["stay on the page's own origin otherwise", false, () => ''],
  ])('its pictures %s', async (_name, devCors, origin) => {
    const t = await start(devCors);
    const answer = (await t.get(CONFIG)).json as typeof DOC;
    const at = origin(new URL(t.base).host);
    expect(answer.pictures).toEqual([`${at}/local/logo.png`, `${at}/fixtures/images/banner.png`]);
  });
});

describe('bodies', () => {
  // The preview document has a limit of its own: 2 MB passes there, while the same size is refused
  // as an alert. The 413 case for the document is a single byte over 10 MB.
  it.each([
    ['the preview document, 2 MB of text', 'PUT', '/__preview/config', 'text/plain', 2 * MB, 200],
    [
      'the preview document, over 10 MB',
      'PUT',
      '/__preview/config',
      'text/plain',
      10 * MB + 1,
      413,
    ],
    ['a preview alert, 2 MB', 'POST', '/__preview/push', 'application/json', 2 * MB, 413],
  ])('%s', async (_name, method, url, type, size, status) => {
    const t = await start(false);
    // The two quotes count towards the size, so 2 MB is 2,097,150 x's plus 2. The text is a valid
    // JSON string, which lets it stand as a document.
    const text = `"${'x'.repeat(size - 2)}"`;
    const answer = await t.request(method, url, text, { 'Content-Type': type });
    expect(answer.status).toBe(status);
    // The accepted text replaces the served document and comes back character for character.
    if (status === 200) expect((await t.get(CONFIG)).text).toBe(text);
  });

  // A body left unread on a kept connection would be taken for the start of the next request, so
  // the server has to end that connection.
  it('ends the connection of a body refused before it was read, and keeps the others', async () => {
    const t = await start(false);
    const alert = JSON.stringify({ title: 't', message: 'm', BroadcastId: 1 });
    expect(await keptAlive(t, '/__preview/push', alert, 'text/plain')).toEqual({
      status: 415,
      connection: 'close',
    });
    // The same alert with the accepted type keeps its connection, so 'close' is tied to the
    // refusal and not sent on every answer.
    expect(await keptAlive(t, '/__preview/push', alert, 'application/json')).toEqual({
      status: 200,
      connection: 'keep-alive',
    });
  });
});

describe('the favicon', () => {
  // Browsers ask for this address unprompted; an empty 204 avoids a 404 for each page, and the
  // hour of caching spares repeated requests.
  it('is an empty answer, kept an hour, when the build has none', async () => {
    const t = await start(false);
    const answer = await t.get('/favicon.ico');
    expect([answer.status, answer.headers['cache-control'], answer.text]).toEqual([
      204,
      'max-age=3600',
      '',
    ]);
  });

  it("is the build's own when it has one", async () => {
    const t = await start(false, { 'web/favicon.ico': 'icon' });
    const answer = await t.get('/favicon.ico');
    expect([answer.status, answer.text]).toEqual([200, 'icon']);
  });
});

describe('a request that is not HTTP', () => {
  it('gets a 400 in JSON, and the server goes on answering', async () => {
    const t = await start(false);
    const { port } = new URL(t.base);
    // A bare socket is used because an HTTP client would not send a malformed request line.
    const reply = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(port), '127.0.0.1', () => socket.write('HELLO\r\n\r\n'));
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString('utf8')));
      // Resolves only when the server ends the connection, so a server that replied and left it
      // open would make the test time out.
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    // The first blank line separates the headers from the body, as in any HTTP answer.
    const [head, body] = reply.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 400 Bad Request\r\nContent-Type: application\/json/);
    expect(JSON.parse(body)).toEqual({ message: 'The request is not well-formed HTTP.' });
    // One malformed connection must not bring the server down for later requests.
    expect((await t.get(CONFIG)).status).toBe(200);
  });
});
