import type { Writable } from 'node:stream';
import type { FastifyRequest, FastifyServerOptions } from 'fastify';

/** The token travels in this path; it must never reach a log line. */
export function redactUrl(url: string): string {
  return url.replace(/(\/authen\/user-by-token\/)[^?#]*/, '$1[redacted]');
}

export interface LoggerChoice {
  /** Where log lines go; omitted: standard output. */
  stream?: Writable;
  level?: string;
}

/** Fastify's logger: lines that never carry a token, a password, a header or a body. */
export function loggerOptions(log: LoggerChoice | false): FastifyServerOptions['logger'] {
  if (log === false) return false;
  return {
    level: log.level ?? 'info',
    ...(log.stream ? { stream: log.stream } : {}),
    redact: {
      paths: ['req.headers.authorization', 'req.headers["api-key"]', 'req.body', 'password', '*.password'],
      censor: '[redacted]',
    },
    serializers: {
      // Only what helps to follow a request: no headers, no body, the URL without the token.
      req: (req: FastifyRequest) => ({
        method: req.method,
        url: redactUrl(req.url),
        remoteAddress: req.ip,
      }),
    },
  };
}
