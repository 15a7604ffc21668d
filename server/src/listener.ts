import compress from '@fastify/compress';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { useCors } from './http/cors.js';
import { describeError, type HttpError } from './http/errors.js';
import { useJsonParser } from './http/json_body.js';
import { sendJson } from './http/json_reply.js';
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

/**
 * One listener with what both share: limits, logging, the JSON parser, CORS, the answer headers,
 * compression and the error shape, which `errorBody` gives (the app API's envelope or the commerce
 * server's { message }). Errors the router raises itself (a bad "%" escape, an over-long path) take
 * the same shape, so no answer is the framework's own and no message repeats the path.
 */
export async function listener(
  log: LoggerChoice | false,
  errorBody: (text: string) => object,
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
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    logger: loggerOptions(log),
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
    schemaErrorFormatter,
    frameworkErrors: (err, req, reply) => {
      reply.header('Access-Control-Allow-Origin', '*');
      answerHeaders(reply.header('content-type', 'application/json; charset=utf-8'));
      sendError(err, req, reply);
    },
  });
  useJsonParser(app);
  useCors(app);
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
