import { setTimeout } from 'node:timers/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Static, Type } from 'typebox';
import type { Config } from '../config.js';
import { type Repo, sqlTime } from '../db.js';
import type { FreshAccounts } from '../fresh_accounts.js';
import { HashPoolBusy } from '../hash_pool.js';
import { HttpError, tooManyAttempts } from '../http/errors.js';
import { sendJson } from '../http/json_reply.js';
import { AccountRecord, accountRecord } from '../records.js';
import {
  bearerHash,
  hashPassword,
  newToken,
  passwordProblem,
  sha256Hex,
  verifyPassword,
} from '../security.js';
import { hasControl, isEmail } from '../text_rules.js';
import type { SignInThrottle, SignUpThrottle } from '../throttle.js';

export interface CommerceDeps {
  config: Config;
  repo: Repo;
  /** Absent: failed sign-ins are not throttled (a benchmark measures the hash pool alone). */
  throttle?: SignInThrottle;
  /** Absent: sign-ups are not throttled. */
  signUps?: SignUpThrottle;
  fresh: FreshAccounts;
}

/** Refused no sooner than a checked attempt would be, so that looping on the refusal stays slow. */
async function heldBack(waitMs: number): Promise<never> {
  await setTimeout(REFUSAL_DELAY_MS);
  throw tooManyAttempts(waitMs);
}

/** Hashing answers 429 at once when the pool's queue is full, rather than making every caller wait. */
async function hashing<T>(req: FastifyRequest, work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (err) {
    // Other errors pass through unchanged, so a real hashing failure is not reported as a full
    // queue.
    if (!(err instanceof HashPoolBusy)) throw err;
    req.log.warn('the password hashing queue is full: answered 429');
    throw tooManyAttempts(1000);
  }
}

/** About the time one password check takes. */
const REFUSAL_DELAY_MS = 250;

const Name = Type.String({ minLength: 1, maxLength: 100 });
/**
 * No minimum here: a short new password gets the message from passwordProblem, and a short one at
 * sign-in simply fails the check.
 */
const Password = Type.String({ maxLength: 256 });

const SignUpBody = Type.Object({
  customer: Type.Object({ email: Type.String({ maxLength: 200 }), firstname: Name, lastname: Name }),
  password: Password,
});
const SignInBody = Type.Object({ username: Type.String({ maxLength: 200 }), password: Password });
const PasswordBody = Type.Object({ currentPassword: Password, newPassword: Password });
const PasswordQuery = Type.Object({ customerId: Type.Optional(Type.String({ maxLength: 20 })) });

export async function commerceRoutes(app: FastifyInstance, deps: CommerceDeps): Promise<void> {
  const { repo, config, throttle, signUps, fresh } = deps;

  app.post<{ Body: Static<typeof SignUpBody> }>(
    '/customers',
    { schema: { body: SignUpBody, response: { 200: AccountRecord } } },
    async (req, reply) => {
      const { customer, password: plain } = req.body;
      const email = customer.email.trim();
      const first = customer.firstname.trim();
      const last = customer.lastname.trim();
      if (!isEmail(email)) throw new HttpError(400, 'The email address is not valid.');
      if (first === '' || last === '') throw new HttpError(400, 'First name and last name are required.');
      if (hasControl(first) || hasControl(last))
        throw new HttpError(400, 'First name and last name must not hold control characters.');
      const problem = passwordProblem(plain);
      if (problem) throw new HttpError(400, problem);
      const wait = signUps?.take(req.ip) ?? 0;
      if (wait > 0) await heldBack(wait);
      const taken = repo.customerByEmail(email) !== undefined;
      // Hashed either way, so that the time of the answer does not tell a known address from a new one.
      const hash = await hashing(req, hashPassword(plain));
      if (taken) throw new HttpError(400, 'An account with this email address already exists.');
      const now = sqlTime();
      let id: number;
      try {
        id = repo.insertCustomer({
          email,
          firstname: first,
          lastname: last,
          password_hash: hash,
          is_agent: 0,
          created_at: now,
          updated_at: now,
        });
      } catch (err) {
        // Two sign-ups with one address at once: the unique index decides.
        if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          throw new HttpError(400, 'An account with this email address already exists.');
        }
        throw err;
      }
      fresh.add(id, req.ip);
      return reply.send(accountRecord(repo.customerById(id)!));
    },
  );

  app.post<{ Body: Static<typeof SignInBody> }>(
    '/integration/customer/token',
    { schema: { body: SignInBody } },
    async (req, reply) => {
      const username = req.body.username.trim();
      const wait = throttle?.begin(username, req.ip) ?? 0;
      // No sooner than a checked attempt: a guesser that loops on the refusal cannot turn a
      // throttled sign-in into a flood of cheap requests that keeps the listeners busy.
      if (wait > 0) await heldBack(wait);
      const who = repo.customerByEmail(username);
      let valid: boolean;
      try {
        // verifyPassword spends the same time for an unknown account.
        valid = await hashing(req, verifyPassword(req.body.password, who?.password_hash ?? null));
      } catch (err) {
        throttle?.withdraw(username, req.ip);
        throw err;
      }
      if (!who || !valid) {
        throttle?.failed(username, req.ip);
        throw new HttpError(401, 'Invalid email or password.');
      }
      throttle?.succeeded(username, req.ip);
      const token = newToken();
      repo.insertToken(sha256Hex(token), who.id, Date.now() + config.tokenTtlHours * 3600 * 1000);
      return sendJson(reply, 200, JSON.stringify(token));
    },
  );

  app.put<{ Body: Static<typeof PasswordBody>; Querystring: Static<typeof PasswordQuery> }>(
    '/customers/me/password',
    {
      schema: { querystring: PasswordQuery, body: PasswordBody },
      // The bearer token is checked before the body, so that a caller without one learns nothing more.
      onRequest: async (req) => {
        const hash = bearerHash(req.headers.authorization);
        const holder = hash ? repo.tokenCustomer(hash) : undefined;
        if (holder === undefined) throw new HttpError(401, 'A valid customer token is required.');
        const raw = (req.query as { customerId?: unknown }).customerId;
        if (typeof raw !== 'string' || !/^\d{1,15}$/.test(raw)) {
          throw new HttpError(400, 'The customerId parameter must be a customer id.');
        }
        if (Number(raw) !== holder) throw new HttpError(401, 'The token does not belong to this customer.');
      },
    },
    async (req, reply) => {
      const who = repo.customerById(Number(req.query.customerId))!;
      const { currentPassword, newPassword } = req.body;
      const tokenHash = bearerHash(req.headers.authorization)!;
      // Guesses at the current password with a token that someone else holds are slowed as sign-ins are.
      const wait = throttle?.beginTokenCheck(tokenHash, req.ip) ?? 0;
      if (wait > 0) await heldBack(wait);
      let right: boolean;
      try {
        right = await hashing(req, verifyPassword(currentPassword, who.password_hash, 'other'));
      } catch (err) {
        throttle?.tokenCheckWithdraw(tokenHash, req.ip);
        throw err;
      }
      if (!right) {
        throttle?.tokenCheckFailed(tokenHash, req.ip);
        throw new HttpError(400, 'The current password is not correct.');
      }
      throttle?.tokenCheckSucceeded(tokenHash, req.ip);
      const problem = passwordProblem(newPassword);
      if (problem) throw new HttpError(400, problem);
      const hash = await hashing(req, hashPassword(newPassword));
      // Whoever held another token of this account holds nothing now; the app keeps using this one.
      repo.changePassword(who.id, hash, tokenHash);
      return sendJson(reply, 200, 'true');
    },
  );
}
