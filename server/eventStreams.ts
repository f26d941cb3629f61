import type http from 'node:http';

import type { PushAlert } from './pushAlert';

/** The preview's open pages, each listening on a server-sent event stream for alerts. */
export class EventStreams {
  private readonly open = new Set<http.ServerResponse>();

  /** `pingMs`: interval of the keep-alive comment on each stream. */
  constructor(private readonly pingMs: number) {}

  /** Holds the answer open as an event stream until either side closes it. */
  attach(req: http.IncomingMessage, res: http.ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');
    this.open.add(res);
    const ping = setInterval(() => res.write(': ping\n\n'), this.pingMs);
    const stop = () => {
      clearInterval(ping);
      this.open.delete(res);
    };
    req.on('close', stop);
    res.on('close', stop);
  }

  /** Sends the alert to every open stream; returns how many received it. */
  broadcast(alert: PushAlert): number {
    const frame = `data: ${JSON.stringify(alert)}\n\n`;
    let delivered = 0;
    for (const stream of this.open) {
      if (stream.writableEnded || stream.destroyed) continue;
      stream.write(frame);
      delivered++;
    }
    return delivered;
  }

  /** Ends every stream (the server is closing). */
  close(): void {
    for (const stream of this.open) stream.end();
    this.open.clear();
  }
}
