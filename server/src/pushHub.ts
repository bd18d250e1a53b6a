import type { ServerResponse } from 'node:http';

/** An open event stream of one signed-in device. */
interface Stream {
  readonly userId: number;
  /** The session the stream was opened with; checked again at each delivery. */
  readonly sessionToken: string;
  /** The registered device token the stream was opened for. */
  readonly device: string;
  readonly out: ServerResponse;
}

/** Messages kept for a user with no open stream, until one opens. */
const HELD_PER_USER = 20;
/** Open streams a user keeps: a phone and a tab or two. */
export const STREAMS_PER_USER = 3;

/**
 * Delivers push messages over server-sent events to the devices their addressee is signed in on.
 * A stream whose session has ended is closed rather than used, so a signed-out device stops
 * receiving its former user's messages.
 */
export class PushHub {
  private readonly streams = new Set<Stream>();
  private readonly held = new Map<number, string[]>();

  constructor(private readonly sessionUser: (sessionToken: string) => number | null) {}

  /**
   * Starts the event stream on `out`, then sends what was held for the user. An earlier stream of
   * the same device (a reconnection) is closed, and so are the user's oldest streams past the
   * figure; the devices of those are answered, to be forgotten, so their browsers stop
   * reconnecting rather than closing the next oldest in turn.
   */
  open(userId: number, sessionToken: string, device: string, out: ServerResponse): string[] {
    const mine = [...this.streams].filter((stream) => stream.userId === userId);
    const replaced = mine.filter((stream) => stream.device === device);
    const others = mine.filter((stream) => stream.device !== device);
    const displaced = others.slice(0, Math.max(0, others.length - (STREAMS_PER_USER - 1)));
    for (const stream of [...replaced, ...displaced]) {
      this.streams.delete(stream);
      stream.out.end();
    }
    out.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      connection: 'keep-alive',
    });
    out.write(': open\n\n');
    const stream: Stream = { userId, sessionToken, device, out };
    this.streams.add(stream);
    out.on('close', () => this.streams.delete(stream));
    const waiting = this.held.get(userId) ?? [];
    this.held.delete(userId);
    for (const data of waiting) this.write(stream, data);
    return displaced.map((stream) => stream.device);
  }

  /** Sends a message to the user's live streams; holds it when there is none. Returns how many got it. */
  send(userId: number, message: object): number {
    const data = JSON.stringify(message);
    let delivered = 0;
    for (const stream of [...this.streams]) {
      if (stream.userId !== userId) continue;
      if (this.sessionUser(stream.sessionToken) !== userId) {
        this.streams.delete(stream);
        stream.out.end();
        continue;
      }
      this.write(stream, data);
      delivered++;
    }
    if (delivered === 0) {
      const list = this.held.get(userId) ?? [];
      list.push(data);
      this.held.set(userId, list.slice(-HELD_PER_USER));
    }
    return delivered;
  }

  /** Ends every stream, so that the server can close. */
  closeAll(): void {
    for (const stream of this.streams) stream.out.end();
    this.streams.clear();
  }

  private write(stream: Stream, data: string): void {
    // JSON holds no raw line breaks, so one "data:" line carries the whole message.
    stream.out.write(`event: push\ndata: ${data}\n\n`);
  }
}
