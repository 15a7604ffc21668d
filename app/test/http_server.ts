// A real HTTP server on 127.0.0.1 for tests: each case answers the status, headers and body it needs,
// and every request is recorded so that a test can check what the app sent.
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

export type Reply = {
  status?: number;
  headers?: Record<string, string>;
  /** An object is sent as JSON with "application/json; charset=utf-8". */
  body?: string | Buffer | object;
};

export type Handler = (req: RecordedRequest) => Reply | Promise<Reply>;

export type TestServer = {
  /** http://127.0.0.1:PORT, without a trailing slash. */
  url: string;
  requests: RecordedRequest[];
  setHandler(handler: Handler): void;
  close(): Promise<void>;
};

/** The app API envelope around a payload's "result". */
export function envelope(
  result: unknown,
  status = 'OK',
): { status: string; data: { result: unknown }; message: null } {
  return { status, data: { result }, message: null };
}

const defaultHandler: Handler = () => ({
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
  const headers: Record<string, string> = { ...(reply.headers ?? {}) };
  let body: string | Buffer;
  if (reply.body === undefined) {
    body = '';
  } else if (typeof reply.body === 'string' || Buffer.isBuffer(reply.body)) {
    body = reply.body;
  } else {
    body = JSON.stringify(reply.body);
    const hasType = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type');
    if (!hasType) headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(body);
}

export async function startTestServer(handler: Handler = defaultHandler): Promise<TestServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();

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
      send(res, await current(recorded));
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

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    setHandler(h) {
      current = h;
    },
    close() {
      // Keep-alive sockets would otherwise hold Jest open after the tests end.
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * The app API played by a local server for a whole test file: started before the file's first
 * test with `EXPO_PUBLIC_API_BASE_URL` pointed at it, its record of requests emptied before each
 * test, closed after the last one.
 */
export function localApiServer(handler?: Handler): TestServer {
  // Filled in by beforeAll, before any test can use it.
  const server = {} as TestServer;
  beforeAll(async () => {
    Object.assign(server, await startTestServer(handler));
    process.env.EXPO_PUBLIC_API_BASE_URL = `${server.url}/v1`;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });
  return server;
}
