// A real HTTP server on 127.0.0.1 for a test file: each case answers the status, headers and body it
// needs (or fails on cue), and every request is recorded so that a test can check what the app sent.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type RecordedRequest = {
  method: string;
  /** The path with its query, as sent. */
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  json(): unknown;
};

/**
 * How an answer fails: `cut` sends the headers and half the body, then closes the connection;
 * `drop` closes the connection before answering; `hang` never answers (until the server closes).
 */
export type Fault = 'cut' | 'drop' | 'hang';

export type Reply = {
  status?: number;
  headers?: Record<string, string>;
  /** An object is sent as JSON with "application/json; charset=utf-8". */
  body?: string | Buffer | object;
  fault?: Fault;
};

export type Handler = (req: RecordedRequest) => Reply | Promise<Reply>;

export interface TestServer {
  /** http://127.0.0.1:PORT, without a trailing slash. */
  readonly url: string;
  /** An address where nothing listens: a connection to it is refused. */
  readonly refusedUrl: string;
  /** This test's requests, in the order they arrived. */
  readonly requests: RecordedRequest[];
  /** Answers every request that no `answer` sequence takes; kept from test to test. */
  setHandler(handler: Handler): void;
  /**
   * Answers the requests for `path` (without its query) with `replies` in turn, the last one from
   * then on, ahead of the handler; for this test only.
   */
  answer(path: string, ...replies: Reply[]): void;
  /** The requests whose path starts with `prefix`. */
  sent(prefix: string): RecordedRequest[];
}

/** The app API envelope around a payload's "result". */
export function envelope(
  result: unknown,
  status = 'OK',
): { status: string; data: { result: unknown }; message: null } {
  return { status, data: { result }, message: null };
}

const notFound: Handler = () => ({
  status: 404,
  body: { status: 'Not found', data: null, message: null },
});

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, reply: Reply): void {
  if (reply.fault === 'hang') return;
  if (reply.fault === 'drop') {
    res.socket?.destroy();
    return;
  }
  const headers: Record<string, string> = { ...(reply.headers ?? {}) };
  let body: Buffer;
  if (reply.body === undefined) {
    body = Buffer.alloc(0);
  } else if (typeof reply.body === 'string' || Buffer.isBuffer(reply.body)) {
    body = Buffer.from(reply.body);
  } else {
    body = Buffer.from(JSON.stringify(reply.body));
    const hasType = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type');
    if (!hasType) headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  if (reply.fault === 'cut') {
    // The length promises the whole body; the connection ends half-way through it.
    res.writeHead(reply.status ?? 200, { ...headers, 'Content-Length': String(body.length) });
    res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.socket?.destroy());
    return;
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(body);
}

function listen(server: ReturnType<typeof createServer>): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    );
  });
}

function restore(name: string, value: string | undefined): void {
  // Assigning undefined would store the text "undefined".
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

/**
 * Starts a local server for the test file it is called in: it listens before the file's first test
 * and closes after the last; before each test its record of requests and its `answer` sequences are
 * emptied and the app API and commerce base URLs point at it again (a test may move them).
 */
export function localServer(handler: Handler = notFound): TestServer {
  let current = handler;
  let url = '';
  let refusedUrl = '';
  const requests: RecordedRequest[] = [];
  const sequences = new Map<string, Reply[]>();
  const sockets = new Set<Socket>();
  const saved = {
    api: process.env.EXPO_PUBLIC_API_BASE_URL,
    commerce: process.env.EXPO_PUBLIC_COMMERCE_BASE_URL,
  };

  const reply = (req: RecordedRequest): Reply | Promise<Reply> => {
    const queue = sequences.get(req.path.split('?')[0] ?? '');
    if (queue !== undefined && queue.length > 0)
      return queue.length > 1 ? (queue.shift() as Reply) : queue[0];
    return current(req);
  };

  const server = createServer(async (req, res) => {
    try {
      const body = await readBody(req);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body,
        json: () => JSON.parse(body),
      };
      requests.push(recorded);
      send(res, await reply(recorded));
    } catch (err) {
      // A throwing handler is a broken test; answer 500 so the request does not hang.
      res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(String(err));
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const pointAtServer = () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = `${url}/v1`;
    process.env.EXPO_PUBLIC_COMMERCE_BASE_URL = url;
  };

  beforeAll(async () => {
    // A port that was free a moment ago and is closed again: connections to it are refused.
    const probe = createServer();
    refusedUrl = await listen(probe);
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    url = await listen(server);
    pointAtServer();
  });
  beforeEach(() => {
    requests.length = 0;
    sequences.clear();
    pointAtServer();
  });
  afterAll(async () => {
    restore('EXPO_PUBLIC_API_BASE_URL', saved.api);
    restore('EXPO_PUBLIC_COMMERCE_BASE_URL', saved.commerce);
    // Keep-alive sockets (and hanging answers) would otherwise hold Jest open after the tests end.
    for (const socket of sockets) socket.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  return {
    get url() {
      return url;
    },
    get refusedUrl() {
      return refusedUrl;
    },
    requests,
    setHandler(h) {
      current = h;
    },
    answer(path, ...replies) {
      sequences.set(path, replies);
    },
    sent: (prefix) => requests.filter((r) => r.path.startsWith(prefix)),
  };
}
