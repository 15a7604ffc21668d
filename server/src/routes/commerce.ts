import type { FastifyInstance } from 'fastify';
import { type Static, Type } from 'typebox';
import type { Config } from '../config.js';
import { type Repo, sqlTime } from '../db.js';
import { HttpError, sendJson } from '../http.js';
import { AccountRecord, accountRecord } from '../records.js';
import { hashPassword, newToken, passwordProblem, sha256Hex, verifyPassword } from '../security.js';

export interface CommerceDeps {
  config: Config;
  repo: Repo;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const Name = Type.String({ minLength: 1, maxLength: 100 });
const Password = Type.String({ maxLength: 256 });

const SignUpBody = Type.Object({
  customer: Type.Object({ email: Type.String({ maxLength: 200 }), firstname: Name, lastname: Name }),
  password: Password,
});
const SignInBody = Type.Object({ username: Type.String({ maxLength: 200 }), password: Password });
const PasswordBody = Type.Object({ currentPassword: Password, newPassword: Password });
const PasswordQuery = Type.Object({ customerId: Type.Optional(Type.String({ maxLength: 20 })) });

export async function commerceRoutes(app: FastifyInstance, deps: CommerceDeps): Promise<void> {
  const { repo, config } = deps;

  app.post<{ Body: Static<typeof SignUpBody> }>(
    '/customers',
    { schema: { body: SignUpBody, response: { 200: AccountRecord } } },
    async (req, reply) => {
      const { customer, password: plain } = req.body;
      const email = customer.email.trim();
      const first = customer.firstname.trim();
      const last = customer.lastname.trim();
      if (!EMAIL.test(email)) throw new HttpError(400, 'The email address is not valid.');
      if (first === '' || last === '') throw new HttpError(400, 'First name and last name are required.');
      const problem = passwordProblem(plain);
      if (problem) throw new HttpError(400, problem);
      if (repo.customerByEmail(email))
        throw new HttpError(400, 'An account with this email address already exists.');
      const hash = await hashPassword(plain);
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
      return reply.send(accountRecord(repo.customerById(id)!));
    },
  );

  app.post<{ Body: Static<typeof SignInBody> }>(
    '/integration/customer/token',
    { schema: { body: SignInBody } },
    async (req, reply) => {
      const who = repo.customerByEmail(req.body.username.trim());
      // verifyPassword spends the same time for an unknown account.
      const valid = await verifyPassword(req.body.password, who?.password_hash ?? null);
      if (!who || !valid) throw new HttpError(401, 'Invalid email or password.');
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
        const auth = req.headers.authorization;
        const match = typeof auth === 'string' ? /^Bearer ([A-Za-z0-9_-]{1,200})$/.exec(auth) : null;
        const holder = match ? repo.tokenCustomer(sha256Hex(match[1])) : undefined;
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
      if (!(await verifyPassword(currentPassword, who.password_hash))) {
        throw new HttpError(400, 'The current password is not correct.');
      }
      const problem = passwordProblem(newPassword);
      if (problem) throw new HttpError(400, problem);
      repo.updatePassword(who.id, await hashPassword(newPassword));
      return sendJson(reply, 200, 'true');
    },
  );
}
