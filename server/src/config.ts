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
  /** Pictures copied into the media folder when the database is seeded. */
  seedMediaDir: string;
}

type Env = Record<string, string | undefined>;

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
  return {
    host: env.HOST?.trim() || '127.0.0.1',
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
    seedMediaDir: path.join(SERVER_DIR, 'seed', 'media'),
  };
}
