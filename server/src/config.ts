import path from 'node:path';
import { SIGN_IN_LIMITS, type ThrottleLimits } from './throttle.js';

/** The dev default is for local use only; any shared or deployed instance sets API_KEY. */
export const DEV_API_KEY = 'brackwell-local-dev-key';

const SERVER_DIR = path.resolve(import.meta.dirname, '..');

export interface Config {
  host: string;
  apiPort: number;
  commercePort: number;
  dataDir: string;
  apiKey: string;
  /** True when API_KEY was not set and the dev default is in use. */
  usingDevApiKey: boolean;
  seedListings: number;
  /** 0 puts every listing in one page. */
  pageSize: number;
  maxPhotoBytes: number;
  /** Upload bodies being received and decoded at once; beyond it an upload is answered 503. */
  uploadBytesAtOnce: number;
  /** How failed sign-ins are held back; false only for a benchmark of the hash pool alone. No variable sets it. */
  signInLimits: ThrottleLimits | false;
  tokenTtlHours: number;
  /**
   * Whether an app API call about one account's data needs that account's user token (401 without
   * one). On whenever the stand-in listens beyond loopback; off on loopback unless set, so that
   * clients built to the published request formats keep working there.
   */
  requireUserToken: boolean;
  /** Web origins that may call from a browser; "*" any. An entry "http://host:*" takes any port. */
  allowedOrigins: string[];
  /** Host names the listeners answer to, besides their own addresses and loopback's names. */
  allowedHosts: string[];
  /** Sign-ups heard per client address: a burst, then one per `refillMs`. No variable sets it. */
  signUpLimits: { burst: number; refillMs: number } | false;
  /** Connection time limits (ms). No variable sets them. */
  timeLimits: TimeLimits;
  /** Pictures copied into the media folder when the database is seeded. */
  seedMediaDir: string;
}

export interface TimeLimits {
  /** From the connection (or the previous answer) to the end of the request's headers. */
  headersMs: number;
  /** From the start of a request to the last byte of its body; an upload of four large photos included. */
  requestMs: number;
  /** A connection with nothing arriving or leaving. */
  idleMs: number;
  /** How long a kept-alive connection waits for the next request. */
  keepAliveMs: number;
  /** How long a stop waits for requests in flight before it cuts them. */
  stopGraceMs: number;
}

export const TIME_LIMITS: TimeLimits = {
  headersMs: 15_000,
  requestMs: 180_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
  stopGraceMs: 10_000,
};

/** The origins `npm start` serves the web app from on this machine (scripts/start.mjs adds the LAN one). */
export const DEV_ORIGINS = ['http://localhost:8082', 'http://127.0.0.1:8082'];

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);

export function isLoopback(host: string): boolean {
  return LOOPBACK_HOSTS.has(host.toLowerCase());
}

type Env = Record<string, string | undefined>;

function readSwitch(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'on', 'yes'].includes(raw)) return true;
  if (['0', 'false', 'off', 'no'].includes(raw)) return false;
  throw new Error(`${name} must be 1 or 0, got "${env[name]}"`);
}

function readList(env: Env, name: string, fallback: string[]): string[] {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  return raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function readOrigins(env: Env): string[] {
  const origins = readList(env, 'ALLOWED_ORIGINS', DEV_ORIGINS);
  for (const origin of origins) {
    if (origin !== '*' && !/^https?:\/\/[^/\s]+$/i.test(origin))
      throw new Error(
        `ALLOWED_ORIGINS holds "${origin}", which is not an origin such as http://localhost:8082`,
      );
  }
  return origins.map((origin) => (origin === '*' ? origin : origin.toLowerCase()));
}

function readInt(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) throw new Error(`${name} must be between ${min} and ${max}, got ${value}`);
  return value;
}

function readNumber(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!/^\d+(\.\d+)?$/.test(raw) || !(value > 0)) throw new Error(`${name} must be a positive number`);
  return value;
}

export function loadConfig(env: Env = process.env): Config {
  const apiKey = env.API_KEY;
  const host = env.HOST?.trim() || '127.0.0.1';
  return {
    host,
    apiPort: readInt(env, 'API_PORT', 8081, 0, 65535),
    commercePort: readInt(env, 'COMMERCE_PORT', 8080, 0, 65535),
    dataDir: path.resolve(env.DATA_DIR?.trim() || path.join(SERVER_DIR, 'data')),
    apiKey: apiKey ? apiKey : DEV_API_KEY,
    usingDevApiKey: !apiKey,
    seedListings: readInt(env, 'SEED_LISTINGS', 48, 0, 100_000),
    pageSize: readInt(env, 'PAGE_SIZE', 0, 0, 100_000),
    maxPhotoBytes: readInt(env, 'MAX_PHOTO_BYTES', 8 * 1024 * 1024, 1, 64 * 1024 * 1024),
    uploadBytesAtOnce: readInt(env, 'UPLOAD_BYTES_AT_ONCE', 128 * 1024 * 1024, 1, 4096 * 1024 * 1024),
    signInLimits: SIGN_IN_LIMITS,
    tokenTtlHours: readNumber(env, 'TOKEN_TTL_HOURS', 168),
    // Beyond loopback the token is always required: a setting of 0 there would open every account.
    requireUserToken: !isLoopback(host) || readSwitch(env, 'REQUIRE_USER_TOKEN', false),
    allowedOrigins: readOrigins(env),
    allowedHosts: readList(env, 'ALLOWED_HOSTS', []).map((h) => h.toLowerCase()),
    signUpLimits: { burst: 20, refillMs: 3000 },
    timeLimits: TIME_LIMITS,
    seedMediaDir: path.join(SERVER_DIR, 'seed', 'media'),
  };
}
