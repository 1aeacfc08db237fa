// Login of the demo reader account.
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { answers, body, text } from '../lib/schemas.ts';
import { DEMO_USER_ID } from '../seed/account.mjs';
import type { RouteOptions } from '../types.ts';

export const LOGIN_PATH = '/temoin/loginCheck.php';
export const LOGIN_ATTEMPTS_PER_MINUTE = 20;

const digest = (value: string) => crypto.createHash('sha256').update(value, 'utf8').digest();

// Equal-length digests let timingSafeEqual compare texts of any length.
const sameText = (given: string, expectedDigest: Buffer) => crypto.timingSafeEqual(digest(given), expectedDigest);

/** Marks a login turned away by the attempt limit. */
class TooManyAttempts extends Error {
  readonly statusCode = 429;
}

interface Login {
  username: string;
  usermdp: string;
}

export default async function accountRoutes(app: FastifyInstance, { settings }: RouteOptions) {
  const userDigest = digest(settings.demoUser);
  const passwordDigest = digest(settings.demoPassword);

  // Past the limit every attempt, the right password too, is told to wait (with Retry-After), never that it was wrong.
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof TooManyAttempts) return reply.code(429).send({ error: error.message });
    throw error;
  });

  app.post<{ Body: Login }>(
    LOGIN_PATH,
    {
      bodyLimit: 64 * 1024,
      schema: { body: body({ username: text(), usermdp: text() }), response: answers({ type: ['integer', 'boolean'] }) },
      config: {
        rateLimit: {
          max: settings.loginAttemptsPerMinute ?? LOGIN_ATTEMPTS_PER_MINUTE,
          timeWindow: 60_000,
          errorResponseBuilder: (_, context) =>
            new TooManyAttempts(`Trop de tentatives de connexion : réessayez dans ${Math.max(1, Math.ceil(context.ttl / 1000))} s.`),
        },
      },
    },
    async (request) => {
      const { username, usermdp } = request.body;
      // Both are always compared, so the time does not tell which one was wrong.
      const userOk = sameText(username, userDigest);
      const passwordOk = sameText(usermdp, passwordDigest);
      return userOk && passwordOk ? DEMO_USER_ID : false;
    },
  );
}
