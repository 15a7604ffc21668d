import type { FastifyError, FastifyRequest } from 'fastify';

/** An error whose text is safe to show to the caller. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Headers the answer carries, such as Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Try again later.';

/** 429 with the seconds to wait, for a throttled caller or a full hash queue. */
export const tooManyAttempts = (waitMs: number) =>
  new HttpError(429, TOO_MANY_ATTEMPTS, { 'Retry-After': String(Math.max(1, Math.ceil(waitMs / 1000))) });

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);

/** Maps any error to a status and a text that is safe to show; details of a fault go to the log only. */
export function describeError(
  err: FastifyError | HttpError,
  req: FastifyRequest,
): { code: number; text: string } {
  if (err instanceof HttpError) return { code: err.statusCode, text: err.message };
  const code = err.statusCode ?? 500;
  if (code >= 500) {
    req.log.error({ err }, 'request failed');
    return { code: 500, text: 'Internal server error.' };
  }
  const known: Record<string, string> = {
    FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
    FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The request body must be JSON (Content-Type: application/json).',
    FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
    FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
    FST_ERR_BAD_URL: 'The request path is not valid.',
    FST_ERR_MAX_PARAM_LENGTH: 'The request path is too long.',
  };
  return { code, text: known[err.code] ?? 'Bad request.' };
}
