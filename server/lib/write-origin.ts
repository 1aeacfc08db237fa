// Writes are for this server's own pages and the packaged app. A page of another
// site can send a form, or make an image load the contest's entry address,
// without any preflight, so CORS answers alone stop nothing: the Origin the
// browser sends (or, when it sends none, its Sec-Fetch-Site mark) decides.
// Clients that are no browser (the app's native HTTP, curl) send neither.
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** The packaged app's origins: Android serves it from https://localhost, iOS from capacitor://localhost. */
export const APP_ORIGINS = ['https://localhost', 'capacitor://localhost'];

export const FOREIGN_WRITE = "Origine non autorisée : seules l'application et les pages de ce serveur peuvent envoyer des données.";

const READING = new Set(['GET', 'HEAD', 'OPTIONS']);
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The same loopback server under each of its names; any other origin alone. */
export function sameServer(origin: string): string[] {
  const match = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.exec(origin);
  if (!match) return [origin];
  return [...LOOPBACK].map((host) => `http://${host}${match[2] ?? ''}`);
}

export function isWrite(request: FastifyRequest, writingGets: ReadonlyMap<string, (query: unknown) => boolean>): boolean {
  if (!READING.has(request.method)) return true;
  const writes = writingGets.get(request.routeOptions.url ?? '');
  return writes !== undefined && writes(request.query);
}

/** Whether a write with these headers comes from a page allowed to write. */
export function allowedWriter(origin: string | undefined, fetchSite: string | undefined, allowed: readonly string[]): boolean {
  if (origin !== undefined) return allowed.includes(origin);
  // A browser that sends no Origin still tells where the request comes from.
  return fetchSite === undefined || fetchSite === 'same-origin' || fetchSite === 'none';
}

/**
 * Refuses with a 403, before its body is read, a write from any other page.
 * `writingGets` names the GET routes that store something, with the test of their query.
 */
export function refuseForeignWrites(app: FastifyInstance, ownOrigins: () => string[], writingGets: ReadonlyMap<string, (query: unknown) => boolean>): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isWrite(request, writingGets)) return undefined;
    const header = (name: string) => {
      const value = request.headers[name];
      return Array.isArray(value) ? value.join(',') : value;
    };
    if (allowedWriter(header('origin'), header('sec-fetch-site'), [...ownOrigins(), ...APP_ORIGINS])) return undefined;
    return reply.code(403).send({ error: FOREIGN_WRITE });
  });
}
