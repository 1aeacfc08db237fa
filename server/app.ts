// The demo content server: endpoints, generated media and the built app (WWW_DIR).
import { existsSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import { config } from './config.ts';
import { errorHandler } from './lib/errors.ts';
import { escapeHtml } from './lib/http.ts';
import { registerJsonParser } from './lib/json-body.ts';
import { BODY_TIMEOUT_MS, IDLE_TIMEOUT_MS, limitBodyTime, REQUEST_TIMEOUT_MS } from './lib/slow-senders.ts';
import { APP_ORIGINS, refuseForeignWrites, sameServer } from './lib/write-origin.ts';
import { createUploadGate, MAX_CONCURRENT_UPLOADS, MAX_QUEUED_UPLOADS, MAX_UPLOAD_WAIT_MS } from './lib/upload-gate.ts';
import accountRoutes from './routes/account.ts';
import adsRoutes from './routes/ads.ts';
import adtagRoutes from './routes/adtag.ts';
import commentsRoutes from './routes/comments.ts';
import contestRoutes, { CONTEST_PATH } from './routes/contest.ts';
import listingsRoutes from './routes/listings.ts';
import mediaRoutes from './routes/media.ts';
import newsRoutes from './routes/news.ts';
import radioRoutes from './routes/radio.ts';
import reporterRoutes from './routes/reporter.ts';
import { openListingStore } from './stores/listing-store.ts';
import { openReporterStore } from './stores/reporter-store.ts';
import type { Settings } from './types.ts';

// Paths owned by the content server: never answered with the app's index.html.
export const ENDPOINT_PREFIXES = ['/generer/', '/services/', '/temoin/'];
const CORS_PREFIXES = [...ENDPOINT_PREFIXES, '/media/', '/pubs/', '/adtag/'];
// Text answers go out gzipped; audio and uploads pass untouched.
const TEXT_TYPES = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg\+xml)/;

const startsWithAny = (p: string, prefixes: readonly string[]) => prefixes.some((x) => p.startsWith(x));
const pathOf = (url: string) => url.split('?')[0];
// "/main.js", "/assets/a.png": a missing file, not an app route.
const looksLikeFile = (p: string) => /\.[A-Za-z0-9]{1,8}$/.test(p.slice(p.lastIndexOf('/') + 1));
const hasDotSegment = (p: string) => {
  let decoded = p;
  try {
    decoded = decodeURIComponent(p);
  } catch {
    return true;
  }
  return /(^|[\\/])\.\.([\\/]|$)/.test(p) || /(^|[\\/])\.\.([\\/]|$)/.test(decoded);
};

function printableUrl(url: string): string {
  const clean = url.replace(/[^\x20-\x7e]/g, '?');
  return clean.length > 200 ? `${clean.slice(0, 200)}…` : clean;
}

const CONTEST_FILE = CONTEST_PATH.slice(CONTEST_PATH.lastIndexOf('/') + 1);

// Contest entries carry names, phone numbers and e-mails: only the action is logged.
function loggableUrl(url: string): string {
  const p = pathOf(url);
  // Byte-wise decoding never throws, and "jeu%5Fconcours" still reaches the route.
  const plain = p.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  if (!plain.toLowerCase().includes(CONTEST_FILE)) return printableUrl(url);
  const action = new URLSearchParams(url.slice(p.length + 1)).get('action');
  if (action === null) return printableUrl(p);
  return printableUrl(`${p}?action=${/^[A-Za-z]{1,30}$/.test(action) ? action : '(autre)'}`);
}

const MISSING_BUILD_PAGE = (dir: string) => `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><title>Ostrelle - application non construite</title></head>
<body style="font-family: sans-serif; max-width: 40rem; margin: 3rem auto; padding: 0 1rem">
<h1>L'application n'est pas encore construite</h1>
<p>Le serveur de démonstration tourne, mais <code>${escapeHtml(dir)}/index.html</code> est introuvable.</p>
<p>Lancez <code>npm run build:demo</code>, puis rechargez cette page.</p>
<p lang="en"><em>The app is not built yet: run <code>npm run build:demo</code>, then reload.</em></p>
</body></html>
`;

/** The address the server listens on, as an origin a browser can open. */
function listeningOrigin(app: FastifyInstance, settings: Settings): string {
  const address = app.server.address() as AddressInfo | null;
  if (!address || typeof address !== 'object') return `http://${settings.openHost}:${settings.port}`;
  const wildcard = ['0.0.0.0', '::'].includes(address.address);
  const host = wildcard ? settings.openHost : address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * Builds the server without listening. `options` override the environment
 * settings from config.ts (e.g. { quiet: true, wwwDir, adsSlots, publicOrigin }).
 */
export async function buildServer(options: Partial<Settings> = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...config, ...options };
  settings.wwwDir = path.resolve(settings.wwwDir);
  settings.dataDir = path.resolve(settings.dataDir);
  const indexFile = path.join(settings.wwwDir, 'index.html');
  const requestTimeout = settings.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;

  const app = Fastify({
    logger: false,
    // The ceiling for a whole request, and for a connection without a byte.
    serverFactory: (handler) => {
      const server = http.createServer(
        {
          requestTimeout,
          headersTimeout: Math.min(requestTimeout, 20_000),
          connectionsCheckingInterval: Math.min(1000, requestTimeout),
          keepAliveTimeout: 5000,
        },
        handler,
      );
      server.setTimeout(settings.idleTimeoutMs ?? IDLE_TIMEOUT_MS);
      return server;
    },
    // Strict schemas: nothing coerced, defaulted or silently dropped.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: false, verbose: true, allowUnionTypes: true } },
    // Malformed URLs (bad percent-encoding...) are bad input, answered in our JSON shape.
    frameworkErrors(error, request, reply) {
      (reply as FastifyReply).code(400).send({ error: `Adresse invalide : ${error.message}` });
    },
  });

  // Stores and shared facilities, decorated here alone, on the root instance the tests and route modules share.
  app.decorate('pendingComments', []);
  app.decorate('contestEntries', []);
  app.decorate('listings', await openListingStore(settings.listingsDataDir ?? path.join(settings.dataDir, 'listings'), settings.maxPendingListings));
  app.decorate('reporter', await openReporterStore(settings.reporterDataDir ?? path.join(settings.dataDir, 'reporter'), settings.maxReporterUploads));
  app.decorate('publicOrigin', () => settings.publicOrigin ?? listeningOrigin(app, settings));
  app.decorate(
    'uploadGate',
    createUploadGate(
      settings.maxConcurrentUploads ?? MAX_CONCURRENT_UPLOADS,
      settings.maxQueuedUploads ?? MAX_QUEUED_UPLOADS,
      settings.uploadWaitMs ?? MAX_UPLOAD_WAIT_MS,
    ),
  );

  if (!settings.quiet) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(`${request.method} ${loggableUrl(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`);
    });
  }

  app.setErrorHandler(errorHandler(loggableUrl));
  registerJsonParser(app);
  limitBodyTime(app, settings.bodyTimeoutMs ?? BODY_TIMEOUT_MS);
  const ownOrigins = () => [...new Set([...sameServer(app.publicOrigin()), ...sameServer(listeningOrigin(app, settings))])];
  refuseForeignWrites(app, ownOrigins, new Map([[CONTEST_PATH, (query: unknown) => [(query as { action?: unknown }).action].flat().includes('participate')]]));

  // Reading is open to any page; writing only to the app itself and its packaged builds.
  await app.register(fastifyCors, {
    delegator(request, callback) {
      const url = request.url ?? '/';
      if (!startsWithAny(pathOf(url), CORS_PREFIXES)) return callback(null, { origin: false });
      const asked = request.headers['access-control-request-method'];
      const method = request.method === 'OPTIONS' && typeof asked === 'string' ? asked.toUpperCase() : request.method;
      const reading = method === 'GET' || method === 'HEAD';
      callback(null, {
        origin: reading ? '*' : [...ownOrigins(), ...APP_ORIGINS],
        methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
        maxAge: 86400,
      });
    },
  });
  await app.register(fastifyCompress, {
    encodings: ['gzip'],
    threshold: 1024,
    customTypes: TEXT_TYPES,
  });
  await app.register(fastifyMultipart);
  // Limits are set per route (the demo login); the rest is not limited.
  await app.register(fastifyRateLimit, { global: false });

  await app.register(newsRoutes, { settings });
  await app.register(adsRoutes, { settings });
  await app.register(mediaRoutes, { settings });
  await app.register(accountRoutes, { settings });
  await app.register(commentsRoutes, { settings });
  await app.register(contestRoutes, { settings });
  await app.register(adtagRoutes, { settings });
  await app.register(listingsRoutes, { settings });
  await app.register(radioRoutes, { settings });
  await app.register(reporterRoutes, { settings });

  await app.register(fastifyStatic, {
    root: settings.wwwDir,
    wildcard: true,
    index: ['index.html'],
    // The build's .br and .gz copies (scripts/precompress.mjs), as the browser accepts them;
    // files without one are left to @fastify/compress.
    preCompressed: true,
    // The shell must be revalidated so a rebuild shows up on reload.
    setHeaders(reply, filePath) {
      if (/\.html(\.br|\.gz)?$/.test(filePath)) reply.header('Cache-Control', 'no-cache');
    },
  });

  // Not async: the shell is streamed by @fastify/static, and a reply handed back to an async handler is awaited once more.
  app.setNotFoundHandler((request, reply) => {
    const p = pathOf(request.url);
    if (startsWithAny(p, CORS_PREFIXES) || !['GET', 'HEAD'].includes(request.method)) {
      reply.code(404).send({ error: `Point d'accès inconnu : ${request.method} ${p.slice(0, 200)}` });
    } else if (hasDotSegment(p)) {
      reply.code(400).send({ error: 'Chemin invalide.' });
    } else if (looksLikeFile(p)) {
      reply.code(404).send({ error: 'Fichier introuvable.' });
    } else if (!existsSync(indexFile)) {
      reply.code(404).type('text/html; charset=utf-8').send(MISSING_BUILD_PAGE(settings.wwwDir));
    } else {
      // Any other page is an app route: the app shell, in the build's compressed copies as at "/".
      reply.code(200).sendFile('index.html');
    }
  });

  return app;
}
