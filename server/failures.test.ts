/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { answerFailure } from './failures';
import { HttpError } from './http';
import { rawRequest } from './testServer';

// A request whose handling threw, answered by a bare server that only does that.
async function answerAfter(error: unknown) {
  const log: string[] = [];
  const server = http.createServer((req, res) =>
    answerFailure(req, res, error, (line) => log.push(line)),
  );
  // Port 0 has the system pick a free port, so test files running side by side do not collide; the
  // number can be read only after listen has called back.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  try {
    const answer = await rawRequest(port, 'POST', '/api/v1/app/x?y=1');
    return { ...answer, log };
  } finally {
    // server.close calls back only when no connection is left, so open ones are ended first;
    // otherwise a lingering socket would hold up the test.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

describe('answerFailure', () => {
  it('answers a fault of the server with a 500 and logs the request and the stack', async () => {
    const fault = new TypeError('cannot read the thing');
    const answer = await answerAfter(fault);
    expect(answer.status).toBe(500);
    expect(answer.json).toEqual({ message: 'The stand-in server failed on this request.' });
    expect(answer.log).toHaveLength(1);
    expect(answer.log[0]).toContain(
      'POST /api/v1/app/x?y=1 failed: TypeError: cannot read the thing',
    );
    // The stack names the file that made the error, so this fails if only the message were logged.
    expect(answer.log[0]).toContain('failures.test.ts');
  });

  it('answers a refusal with its own status, message and headers, and logs nothing', async () => {
    const answer = await answerAfter(new HttpError(405, 'Use GET.', { Allow: 'GET' }));
    // An empty list inside toMatchObject matches only an empty list, so `log: []` does prove that
    // nothing was logged.
    expect(answer).toMatchObject({ status: 405, json: { message: 'Use GET.' }, log: [] });
    expect(answer.headers.allow).toBe('GET');
  });
});
