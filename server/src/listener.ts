import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import compress from '@fastify/compress';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import type { TimeLimits } from './config.js';
import { type OriginPolicy, useCors } from './http/cors.js';
import { describeError, type HttpError } from './http/errors.js';
import { type HostPolicy, useHostCheck } from './http/hosts.js';
import { useJsonParser } from './http/json_body.js';
import { JSON_TYPE, sendJson } from './http/json_reply.js';
import { type LoggerChoice, loggerOptions } from './http/logger.js';
import { schemaErrorFormatter } from './http/schema_messages.js';

const BODY_LIMIT = 64 * 1024;

/**
 * Every answer is read only as what its Content-Type says; JSON answers (tokens, accounts, wishlists
 * among them) are never kept by a browser or proxy cache. Media sets its own caching.
 */
function answerHeaders(reply: FastifyReply): void {
  reply.header('X-Content-Type-Options', 'nosniff');
  const type = reply.getHeader('content-type');
  if (typeof type === 'string' && type.startsWith('application/json'))
    reply.header('Cache-Control', 'no-store');
}

export interface ListenerPolicy {
  origins: OriginPolicy;
  hosts: HostPolicy;
  timeLimits: TimeLimits;
}

/** What Node's parser refuses before a request exists (no route, no hooks), in words a caller can act on. */
const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive.'],
  HPE_INVALID_METHOD: [400, 'The request method is not valid.'],
};

/**
 * One listener with what both share: limits and time limits, logging, the host check, CORS, the JSON
 * parser, the answer headers, compression and the error shape, which `errorBody` gives (the app
 * API's envelope or the commerce server's { message }). Errors the router or Node's parser raise
 * themselves (a bad "%" escape, an over-long path, headers too large, a bad request line) take the
 * same shape, so no answer is the framework's own and no message repeats the path.
 */
export async function listener(
  log: LoggerChoice | false,
  errorBody: (text: string) => object,
  policy: ListenerPolicy,
): Promise<FastifyInstance> {
  const sendError = (
    err: FastifyError | HttpError,
    req: Parameters<typeof describeError>[1],
    reply: FastifyReply,
  ) => {
    const { code, text } = describeError(err, req);
    if ('headers' in err && err.headers) reply.headers(err.headers);
    return sendJson(reply, code, JSON.stringify(errorBody(text)));
  };
  const limits = policy.timeLimits;
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // A stop lets requests in flight finish; `closeListener` cuts what is left after the grace time.
    forceCloseConnections: 'idle',
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    requestTimeout: limits.requestMs,
    http: {
      headersTimeout: limits.headersMs,
      // How often Node looks for requests past their limits.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(limits.headersMs / 4))),
    },
    logger: loggerOptions(log),
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
    schemaErrorFormatter,
    frameworkErrors: (err, req, reply) => {
      policy.origins.answer(req, reply);
      answerHeaders(reply.header('content-type', JSON_TYPE));
      sendError(err, req, reply);
    },
    clientErrorHandler: (err: NodeJS.ErrnoException, socket: Socket) => {
      if (err.code === 'ECONNRESET' || socket.destroyed) return;
      // Half an answer is out already: nothing can be added to it.
      if ((socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage?.headersSent) {
        socket.destroy();
        return;
      }
      const [code, text] = CLIENT_ERRORS[err.code ?? ''] ?? [400, 'The request is not valid HTTP.'];
      const body = JSON.stringify(errorBody(text));
      if (socket.writable) {
        socket.write(
          `HTTP/1.1 ${code} ${STATUS_CODES[code]}\r\n` +
            `Content-Type: ${JSON_TYPE}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
            'X-Content-Type-Options: nosniff\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n' +
            body,
        );
      }
      socket.destroy();
    },
  });
  useHostCheck(app, policy.hosts);
  useCors(app, policy.origins);
  useJsonParser(app);
  app.addHook('onSend', async (_req, reply, payload) => {
    answerHeaders(reply);
    return payload;
  });
  // gzip or brotli as the client asks (brotli at the plugin's quality 4, fit for answers made per request;
  // the kept listing pages bring their own compressed copies, see sendKeptJson in http/json_reply.ts);
  // pictures are not compressible and pass untouched. Request bodies are not inflated: the limits
  // above are on the bytes that arrive.
  await app.register(compress, { encodings: ['br', 'gzip'], globalDecompression: false });
  app.setErrorHandler(sendError);
  app.setNotFoundHandler((_req, reply) => sendJson(reply, 404, JSON.stringify(errorBody('Not found.'))));
  return app;
}

/**
 * Stops a listener: no new connections or requests, the ones in flight finish; whatever still runs
 * after `graceMs` is cut.
 */
export async function closeListener(app: FastifyInstance, graceMs: number): Promise<void> {
  const cut = setTimeout(() => app.server.closeAllConnections(), graceMs);
  try {
    await app.close();
  } finally {
    clearTimeout(cut);
  }
}
