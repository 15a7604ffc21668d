import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { ListingCatalog } from './catalog.js';
import { type Config, loadConfig } from './config.js';
import { lockDataDir } from './data_lock.js';
import { Repo } from './db.js';
import { FreshAccounts } from './fresh_accounts.js';
import { OriginPolicy } from './http/cors.js';
import { HostPolicy } from './http/hosts.js';
import { cleanMedia } from './images.js';
import { closeListener, type ListenerPolicy, listener } from './listener.js';
import { apiRoutes } from './routes/api/index.js';
import { commerceRoutes } from './routes/commerce.js';
import { mediaRoutes } from './routes/media.js';
import { seedIfEmpty } from './seed.js';
import { SignInThrottle, SignUpThrottle } from './throttle.js';

export interface BuildOptions {
  /** false: no logging; otherwise where log lines go (standard output when omitted). */
  log?: { stream?: Writable; level?: string } | false;
  /** Extra routes on the API listener, outside "/v1" (benchmarks use this for a baseline route). */
  extraApiRoutes?: (app: FastifyInstance) => void;
}

export interface App {
  api: FastifyInstance;
  commerce: FastifyInstance;
  repo: Repo;
  config: Config;
  close(): Promise<void>;
}

/** A folder only this user can enter: the database and the accounts' data are inside. */
function privateDir(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  try {
    chmodSync(dir, 0o700);
  } catch {
    // A folder of another user: the write probe says whether it can be used.
  }
}

/** A folder that cannot be written would let the server start and then fail every upload. */
function probeWrite(dir: string): void {
  const probe = path.join(dir, `.write-probe-${process.pid}`);
  try {
    writeFileSync(probe, '', { mode: 0o600 });
    rmSync(probe);
  } catch (err) {
    throw new Error(
      `the folder ${dir} cannot be written (${(err as NodeJS.ErrnoException).code ?? 'error'}); make it writable by this user`,
    );
  }
}

/** Opens the database (seeding it when empty) and builds both listeners, ready for inject or listen. */
export async function buildApp(config: Config, options: BuildOptions = {}): Promise<App> {
  const log = options.log ?? {};
  privateDir(config.dataDir);
  const unlock = lockDataDir(config.dataDir);
  const mediaDir = path.join(config.dataDir, 'media');
  let repo: Repo | undefined;
  try {
    repo = new Repo(path.join(config.dataDir, 'brackwell.sqlite'));
    await seedIfEmpty(repo, { listings: config.seedListings, seedMediaDir: config.seedMediaDir, mediaDir });
    privateDir(mediaDir);
    probeWrite(mediaDir);
    await cleanMedia(mediaDir, repo.allPhotoFiles());
  } catch (err) {
    repo?.close();
    unlock();
    throw err;
  }
  const catalog = new ListingCatalog(repo);
  const throttle = config.signInLimits ? new SignInThrottle(config.signInLimits) : undefined;
  const fresh = new FreshAccounts();
  const signUps = config.signUpLimits ? new SignUpThrottle(config.signUpLimits) : undefined;

  const policy: ListenerPolicy = {
    origins: new OriginPolicy(config.allowedOrigins),
    hosts: new HostPolicy(config.host, config.allowedHosts),
    timeLimits: config.timeLimits,
  };
  // The app API answers errors in its envelope; the commerce server in its own { message } shape.
  const api = await listener(log, (text) => ({ status: text, data: null, message: text }), policy);
  await api.register(apiRoutes, { prefix: '/v1', config, repo, catalog, mediaDir, fresh });
  options.extraApiRoutes?.(api);
  const commerce = await listener(log, (text) => ({ message: text }), policy);
  await commerce.register(commerceRoutes, { prefix: '/rest/V1', config, repo, throttle, signUps, fresh });
  await commerce.register(mediaRoutes, { mediaDir });

  await Promise.all([api.ready(), commerce.ready()]);
  const db = repo;
  return {
    api,
    commerce,
    repo: db,
    config,
    async close() {
      const grace = config.timeLimits.stopGraceMs;
      await Promise.all([closeListener(api, grace), closeListener(commerce, grace)]);
      db.close();
      unlock();
    },
  };
}

export interface Running extends App {
  apiPort: number;
  commercePort: number;
  /** "http://host:port/v1" */
  apiUrl: string;
  /** "http://host:port", the commerce REST and media base. */
  commerceUrl: string;
}

export async function listen(app: App): Promise<Running> {
  const { host } = app.config;
  await app.api.listen({ host, port: app.config.apiPort });
  try {
    await app.commerce.listen({ host, port: app.config.commercePort });
  } catch (err) {
    await app.close();
    throw err;
  }
  const port = (f: FastifyInstance) => {
    const address = f.server.address();
    return typeof address === 'object' && address ? address.port : 0;
  };
  const apiPort = port(app.api);
  const commercePort = port(app.commerce);
  return {
    ...app,
    apiPort,
    commercePort,
    apiUrl: `http://${host}:${apiPort}/v1`,
    commerceUrl: `http://${host}:${commercePort}`,
  };
}

export interface StartOptions extends BuildOptions {
  /** Environment-style settings (API_KEY, SEED_LISTINGS, PAGE_SIZE, …) over a clean default. */
  env?: Record<string, string | undefined>;
  /** Settings that have no variable, such as where the seed pictures come from. */
  config?: Partial<Config>;
}

/**
 * Starts everything on free ports with a fresh temporary data folder, for tests and benchmarks;
 * close() stops both listeners and removes the folder.
 */
export async function startServer(options: StartOptions = {}): Promise<Running> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brackwell-'));
  const config = {
    ...loadConfig({ API_PORT: '0', COMMERCE_PORT: '0', ...options.env, DATA_DIR: dataDir }),
    ...options.config,
    dataDir,
  };
  let running: Running;
  try {
    running = await listen(await buildApp(config, options));
  } catch (err) {
    rmSync(dataDir, { recursive: true, force: true });
    throw err;
  }
  return {
    ...running,
    async close() {
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
