import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { issueAuthCookie, validateAuthCookie } from '../auth/auth-cookie';
import { hashPassword, verifyPassword } from '../auth/password-hash';
import { storeSecret } from '../auth/store-secrets';
import { createNonce, verifyNonce } from '../auth/wp-nonce';
import { FormBody } from '../http/request-body';
import { queryValues } from '../http/request-args';
import { isSecureRequest } from '../http/request-origin';
import type { StoreContext } from '../store-context';
import { AccountAnswerCache } from './account-cache';
import { gmtDateTime } from '../text/store-time';
import {
  createUser,
  findUserByEmail,
  findUserById,
  findUserByLogin,
  updateUserMeta,
  userBlock,
} from './users';

/** A refusal in the account API's form: {"status": "error", "error": "..."}. */
export class AccountApiError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}

const DEFAULT_COOKIE_LIFETIME_S = 14 * 24 * 60 * 60;
const MAX_COOKIE_LIFETIME_S = 365 * 24 * 60 * 60;
const MAX_META_VARS = 50;
const MAX_VALUE_LENGTH = 10_000;
const USERNAME = /^[A-Za-z0-9 _.@-]{1,60}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const COOKIE_NAME = 'wordpress_logged_in_3c1f6a0d2b9e4f7a8c5d1e0b6a7f9c2d';
const INSECURE_REFUSAL =
  "SSL is not enabled. Either use _https_ or provide 'insecure' var as insecure=cool to confirm you want to use http protocol.";

const CONTROLLER_METHODS: Record<string, string[]> = {
  core: ['info', 'get_nonce'],
  user: [
    'generate_auth_cookie',
    'register',
    'retrieve_password',
    'update_user_meta_vars',
    'validate_auth_cookie',
  ],
};

/** The request's variables as PHP's $_REQUEST sees them: the query, then the form body over it. */
function requestVars(request: FastifyRequest): Map<string, string> {
  const vars = queryValues(request.url);
  if (request.body instanceof FormBody)
    for (const [key, value] of request.body.values) vars.set(key, value);
  return vars;
}

function lifetime(vars: Map<string, string>): number {
  const seconds = Number(vars.get('seconds'));
  return Number.isInteger(seconds) && seconds > 0 && seconds <= MAX_COOKIE_LIFETIME_S
    ? seconds
    : DEFAULT_COOKIE_LIFETIME_S;
}

function required(vars: Map<string, string>, name: string, message: string): string {
  const value = vars.get(name)?.trim();
  if (!value) throw new AccountApiError(400, message);
  return value;
}

/** `cache`: the plugin's day-long answer cache, imitated unless left out. */
export function registerAccountRoutes(
  app: FastifyInstance,
  store: StoreContext,
  cache?: AccountAnswerCache,
): void {
  const { database } = store;
  const cookieSecret = storeSecret(database, 'auth_cookie_secret');
  const nonceSecret = storeSecret(database, 'nonce_secret');

  const ok = (reply: FastifyReply, body: Record<string, unknown>) =>
    reply.send({ status: 'ok', ...body });

  /** Answers from the cache when it holds this method and query; keeps a new success there. */
  const cached = async (
    request: FastifyRequest,
    reply: FastifyReply,
    method: string,
    answer: () => Promise<Record<string, unknown>>,
  ) => {
    const key = AccountAnswerCache.key(method, request.url);
    const kept = cache?.get(key);
    if (kept) return reply.send(kept);
    const body = { status: 'ok', ...(await answer()) };
    cache?.set(key, body);
    return reply.send(body);
  };

  app.get('/api', (_request, reply) =>
    ok(reply, { json_api_version: '2.3.0', controllers: Object.keys(CONTROLLER_METHODS) }),
  );

  app.route({
    method: ['GET', 'POST'],
    url: '/api/get_nonce',
    handler: (request, reply) =>
      cached(request, reply, 'core.get_nonce', async () => {
        const vars = requestVars(request);
        const controller = vars.get('controller')?.toLowerCase();
        const method = vars.get('method');
        if (!controller || !method)
          throw new AccountApiError(400, "Include 'controller' and 'method' vars in your request.");
        const methods = Object.hasOwn(CONTROLLER_METHODS, controller)
          ? CONTROLLER_METHODS[controller]
          : undefined;
        if (!methods) throw new AccountApiError(400, `Unknown controller '${controller}'.`);
        if (!methods.includes(method))
          throw new AccountApiError(400, `Unknown method '${method}'.`);
        return {
          controller,
          method,
          nonce: createNonce(nonceSecret, `json_api-${controller}-${method}`),
        };
      }),
  });

  const userMethods: Record<
    string,
    (vars: Map<string, string>) => Promise<Record<string, unknown>>
  > = {
    async generate_auth_cookie(vars) {
      // WordPress trims the name before looking it up, as it did when the account was made.
      const name = vars.get('username')?.trim() || vars.get('email')?.trim();
      if (!name)
        throw new AccountApiError(
          400,
          "You must include 'username' or 'email' var in your request to generate cookie.",
        );
      // Taken exactly as typed: WordPress never trims a password.
      const password = vars.get('password');
      if (!password)
        throw new AccountApiError(400, "You must include a 'password' var in your request.");
      const user =
        findUserByLogin(database, name) ??
        (name.includes('@') ? findUserByEmail(database, name) : undefined);
      if (!user || !(await verifyPassword(password, user.password_hash))) {
        throw new AccountApiError(401, 'Invalid username/email and/or password.');
      }
      return {
        cookie: issueAuthCookie(database, cookieSecret, user, lifetime(vars)),
        cookie_name: COOKIE_NAME,
        user: userBlock(database, user),
      };
    },

    async register(vars) {
      const username = required(
        vars,
        'username',
        "You must include 'username' var in your request. ",
      );
      const email = required(vars, 'email', "You must include 'email' var in your request. ");
      const nonce = required(
        vars,
        'nonce',
        "You must include 'nonce' var in your request. Use the 'get_nonce' Core API method. ",
      );
      const displayName = required(
        vars,
        'display_name',
        "You must include 'display_name' var in your request. ",
      );
      if (!verifyNonce(nonceSecret, 'json_api-user-register', nonce)) {
        throw new AccountApiError(
          400,
          "Invalid access, unverifiable 'nonce' value. Use the 'get_nonce' Core API method. ",
        );
      }
      const checkAvailable = () => {
        if (!USERNAME.test(username) || username.toLowerCase() === 'admin')
          throw new AccountApiError(400, 'Username is invalid.');
        if (findUserByLogin(database, username))
          throw new AccountApiError(400, 'Username already exists.');
        if (!EMAIL.test(email) || email.length > 100)
          throw new AccountApiError(400, 'E-mail address is invalid.');
        if (findUserByEmail(database, email))
          throw new AccountApiError(400, 'E-mail address is already in use.');
      };
      checkAvailable();
      const password = vars.get('user_pass') || randomBytes(18).toString('base64url');
      const field = (name: string) => (vars.get(name) ?? '').trim().slice(0, 200);
      const passwordHash = await hashPassword(password);
      // Checked again after hashing: another registration may have taken the name meanwhile.
      checkAvailable();
      const id = createUser(database, {
        login: username,
        email,
        passwordHash,
        displayName: displayName.slice(0, 200),
        url: field('user_url'),
        role: 'subscriber',
        registeredGmt: gmtDateTime(new Date()),
        meta: {
          first_name: field('first_name'),
          last_name: field('last_name'),
          nickname: field('nickname') || username,
          description: field('description'),
        },
      });
      return {
        cookie: issueAuthCookie(database, cookieSecret, { id, login: username }, lifetime(vars)),
        user_id: id,
      };
    },

    async retrieve_password(vars) {
      const login = required(
        vars,
        'user_login',
        "You must include 'user_login' var in your request. ",
      );
      if (login.includes('@') && !findUserByEmail(database, login)) {
        throw new AccountApiError(400, 'Your email address not found! ');
      }
      // The demo store sends no mail; the answer is the one the shop gives once its mail is on its way.
      return { msg: 'Link for password reset has been emailed to you. Please check your email.' };
    },

    async update_user_meta_vars(vars) {
      const cookie = required(
        vars,
        'cookie',
        "You must include a 'cookie' var in your request. Use the `generate_auth_cookie` method.",
      );
      const userId = validateAuthCookie(database, cookieSecret, cookie);
      if (userId === undefined || !findUserById(database, userId)) {
        throw new AccountApiError(400, 'Invalid cookie. Use the `generate_auth_cookie` method.');
      }
      const fields = [...vars].filter(([key]) => key !== 'cookie');
      if (fields.length === 0) {
        throw new AccountApiError(
          400,
          "You must include one or more vars in your request to add or update as user_meta. e.g. 'name', 'website', 'skills'. You must pass multiple values as CSV",
        );
      }
      if (
        fields.length > MAX_META_VARS ||
        fields.some(([key, value]) => key.length > 255 || value.length > MAX_VALUE_LENGTH)
      ) {
        throw new AccountApiError(
          400,
          `Send at most ${MAX_META_VARS} vars, with names up to 255 and values up to ${MAX_VALUE_LENGTH} characters.`,
        );
      }
      const result: Record<string, { updated: number | boolean }> = {};
      database.transaction(() => {
        for (const [key, value] of fields) {
          const stored = value.includes(',')
            ? value.split(',').map((part) => part.trim())
            : value.trim();
          result[key.replace(/_/g, ' ')] = {
            updated: updateUserMeta(database, userId, key, stored),
          };
        }
      })();
      return result;
    },

    async validate_auth_cookie(vars) {
      const cookie = required(
        vars,
        'cookie',
        "You must include a 'cookie' authentication cookie. Use the `create_auth_cookie` method.",
      );
      return { valid: validateAuthCookie(database, cookieSecret, cookie) !== undefined };
    },
  };

  app.route({
    method: ['GET', 'POST'],
    url: '/api/user/:method',
    handler: async (request, reply) => {
      const vars = requestVars(request);
      if (!isSecureRequest(request) && vars.get('insecure') !== 'cool')
        throw new AccountApiError(400, INSECURE_REFUSAL);
      const name = (request.params as { method: string }).method;
      const method = Object.hasOwn(userMethods, name) ? userMethods[name] : undefined;
      if (!method) throw new AccountApiError(404, `Unknown method '${name}'.`);
      return cached(request, reply, `user.${name}`, () => method(vars));
    },
  });
}
