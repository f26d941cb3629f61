/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { EventStreams } from './eventStreams';

// The preview's alert streams on a bare server that only holds them.
async function withStreams(
  run: (streams: EventStreams, open: () => Promise<Stream>) => Promise<void>,
) {
  // A ping interval of a minute keeps keep-alive comments out of a short test.
  const streams = new EventStreams(60_000);
  const server = http.createServer((req, res) => streams.attach(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const open = () =>
    new Promise<Stream>((resolve) => {
      http.get({ host: '127.0.0.1', port, path: '/', agent: false }, (res) => {
        // The first outcome never settles; it only completes the object, which the handlers below
        // need before the real promise can replace it.
        const stream: Stream = { text: '', res, outcome: new Promise(() => undefined) };
        stream.outcome = new Promise((done) => {
          res.on('end', () => done('ended'));
          res.on('aborted', () => done('cut off'));
          res.on('error', () => done('cut off'));
        });
        res.on('data', (chunk: Buffer) => {
          stream.text += chunk.toString('utf8');
          // Resolves once the greeting has arrived, so a caller of open holds a stream the server
          // has already answered.
          if (stream.text.includes(': connected')) resolve(stream);
        });
      });
    });
  try {
    await run(streams, open);
  } finally {
    // Must come before close, whose callback waits for open connections: a stream left over from a
    // failed test would otherwise hang here.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

interface Stream {
  text: string;
  res: http.IncomingMessage;
  outcome: Promise<string>;
}

const until = async (test: () => boolean) => {
  while (!test()) await new Promise((resolve) => setTimeout(resolve, 5));
};

describe('EventStreams', () => {
  it('sends an alert to the streams still open, and ends them all when the server closes', async () => {
    await withStreams(async (streams, open) => {
      const [first, second, gone] = [await open(), await open(), await open()];
      gone.res.destroy();
      // The server notices the destroyed client with a delay, so this broadcasts repeatedly until
      // the count drops from 3 to 2. The warm-ups also reach the two open streams, hence toContain
      // below instead of an exact match.
      await until(() => streams.broadcast({ title: 'warm-up' } as never) === 2);

      const alert = { title: 'Hello', message: 'Café open', BroadcastId: 'b7' };
      expect(streams.broadcast(alert as never)).toBe(2);
      await until(() => second.text.includes('Café'));
      expect(first.text).toContain(`data: ${JSON.stringify(alert)}\n\n`);

      streams.close();
      // A stream that is not closed yields 'still open' after two seconds, a readable mismatch
      // instead of an endless wait.
      const settled = (stream: Stream) =>
        Promise.race([
          stream.outcome,
          new Promise((resolve) => setTimeout(() => resolve('still open'), 2000)),
        ]);
      expect(await settled(first)).toBe('ended');
      expect(await settled(second)).toBe('ended');
      expect(streams.broadcast(alert as never)).toBe(0);
    });
  });
});
