// The demo content server: endpoints, generated media and the built app (WWW_DIR).
import fs from 'node:fs/promises';
import path from 'node:path';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { config } from './config.mjs';
import { gzipTextAnswers } from './lib/gzip.mjs';
import { escapeHtml } from './lib/http.mjs';
import accountRoutes from './routes/account.mjs';
import adsRoutes from './routes/ads.mjs';
import adtagRoutes from './routes/adtag.mjs';
import commentsRoutes from './routes/comments.mjs';
import contestRoutes, { CONTEST_PATH } from './routes/contest.mjs';
import listingsRoutes from './routes/listings.mjs';
import mediaRoutes from './routes/media.mjs';
import newsRoutes from './routes/news.mjs';

// Paths owned by the content server: never answered with the app's index.html.
export const ENDPOINT_PREFIXES = ['/generer/', '/services/', '/temoin/'];
/**
 * Serves two ends: these paths get the cross-origin header, and when unknown they get a JSON 404
 * instead of the app shell.
 */
const CORS_PREFIXES = [...ENDPOINT_PREFIXES, '/media/', '/pubs/', '/adtag/'];

/**
 * The prefixes end with a slash, so `/media/a.mp3` matches `/media/` but `/media` and
 * `/mediatheque` do not.
 */
const startsWithAny = (p, prefixes) => prefixes.some((x) => p.startsWith(x));
/**
 * Fastify's `request.url` includes the query, which must go before any prefix or extension test:
 * `/page?f=a.png` is a page, not a file.
 */
const pathOf = (url) => url.split('?')[0];
// "/main.js", "/assets/a.png": a missing file, not an app route.
const looksLikeFile = (p) => /\.[A-Za-z0-9]{1,8}$/.test(p.slice(p.lastIndexOf('/') + 1));
/**
 * True when a whole path segment is `..`, with slash or backslash as separator. Both forms are
 * tested: `/%2e%2e/x` passes raw but decodes to `/../x`, while `/a..b` passes in both. A path that
 * cannot be decoded counts as a match, so the caller refuses it.
 */
const hasDotSegment = (p) => {
  let decoded = p;
  try {
    decoded = decodeURIComponent(p);
  } catch {
    return true;
  }
  return /(^|[\\/])\.\.([\\/]|$)/.test(p) || /(^|[\\/])\.\.([\\/]|$)/.test(decoded);
};

/**
 * Keeps a log entry on one line and short: anything outside printable ASCII, line breaks included,
 * becomes `?`, and beyond 200 characters the rest is replaced by an ellipsis.
 */
function printableUrl(url) {
  const clean = url.replace(/[^\x20-\x7e]/g, '?');
  return clean.length > 200 ? `${clean.slice(0, 200)}…` : clean;
}

/**
 * `loggableUrl` looks for this name in a lower-cased path, so the last part of `CONTEST_PATH` has
 * to be lower case for the contest's query to be kept out of the log.
 */
const CONTEST_FILE = CONTEST_PATH.slice(CONTEST_PATH.lastIndexOf('/') + 1);

// Contest entries carry names, phone numbers and e-mails: only the action is logged.
function loggableUrl(url) {
  // The path is decoded and lower-cased for the comparison only; what gets logged is the path as
  // received.
  const p = pathOf(url);
  // Byte-wise decoding never throws, and "jeu%5Fconcours" still reaches the route.
  const plain = p.replace(/%([0-9a-f]{2})/gi, (_, hex) => String.fromCharCode(parseInt(hex, 16)));
  if (!plain.toLowerCase().includes(CONTEST_FILE)) return printableUrl(url);
  // The `+ 1` skips the question mark. With no query the slice is empty, `get` returns null and
  // the path is logged alone.
  const action = new URLSearchParams(url.slice(p.length + 1)).get('action');
  if (action === null) return printableUrl(p);
  // Only 1 to 30 plain letters are logged as the action, so an e-mail typed into that parameter
  // appears as `(autre)`.
  return printableUrl(`${p}?action=${/^[A-Za-z]{1,30}$/.test(action) ? action : '(autre)'}`);
}

const MISSING_BUILD_PAGE = (dir) => `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><title>Ostrelle - application non construite</title></head>
<body style="font-family: sans-serif; max-width: 40rem; margin: 3rem auto; padding: 0 1rem">
<h1>L'application n'est pas encore construite</h1>
<p>Le serveur de démonstration tourne, mais <code>${escapeHtml(dir)}/index.html</code> est introuvable.</p>
<p>Lancez <code>npm run build:demo</code>, puis rechargez cette page.</p>
<p lang="en"><em>The app is not built yet: run <code>npm run build:demo</code>, then reload.</em></p>
</body></html>
`;

/**
 * Builds the server without listening. `options` override the environment
 * settings from config.mjs (e.g. { quiet: true, wwwDir, adsSlots, publicOrigin }).
 */
export async function buildServer(options = {}) {
  // A shallow copy, so the shared `config` stays unchanged and several servers can run with
  // different settings. An option passed as undefined still replaces the configured value.
  const settings = { ...config, ...options };
  // The static plugin requires an absolute root; a relative directory is taken from the process's
  // working directory.
  settings.wwwDir = path.resolve(settings.wwwDir);
  const indexFile = path.join(settings.wwwDir, 'index.html');

  const app = Fastify({
    logger: false,
    // Malformed URLs (bad percent-encoding...) are bad input, answered in our JSON shape.
    frameworkErrors(error, request, reply) {
      reply.code(400).send({ error: `Adresse invalide : ${error.message}` });
    },
  });

  // In-memory stores, on the root instance so the tests and route modules share them.
  app.decorate('pendingComments', []);
  // Both arrays are created anew by each `buildServer` call, so two servers do not start with each
  // other's entries.
  app.decorate('contestEntries', []);

  if (!settings.quiet) {
    // `onResponse` runs once the answer has been sent, so the status and elapsed time are final.
    app.addHook('onResponse', async (request, reply) => {
      console.log(
        `${request.method} ${loggableUrl(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`,
      );
    });
  }

  // A phone build calls from another origin (capacitor://, http://localhost).
  app.addHook('onSend', async (request, reply, payload) => {
    // Decided by path alone, so JSON errors under these prefixes carry the header too and a phone
    // build can read them.
    if (startsWithAny(pathOf(request.url), CORS_PREFIXES))
      reply.header('Access-Control-Allow-Origin', '*');
    return payload;
  });

  // Answers the browser's preflight for any path. The requested header list is echoed if it has 1
  // to 500 letters, digits, hyphens, commas or spaces; otherwise a fixed pair is offered. Browsers
  // may keep the answer for up to 86400 seconds, one day.
  app.options('*', async (request, reply) => {
    const asked = request.headers['access-control-request-headers'];
    reply
      .code(204)
      .header('Access-Control-Allow-Origin', '*')
      .header('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS')
      .header(
        'Access-Control-Allow-Headers',
        typeof asked === 'string' && /^[A-Za-z0-9\-, ]{1,500}$/.test(asked)
          ? asked
          : 'Content-Type, Accept',
      )
      .header('Access-Control-Max-Age', '86400');
    return reply.send();
  });

  // Specific cases come before the general 4xx branch: validation and body errors also carry a 4xx
  // status, and would otherwise go out with Fastify's own message alone.
  app.setErrorHandler((error, request, reply) => {
    const status = error.statusCode;
    if (error.validation) {
      return reply.code(400).send({ error: `Requête invalide : ${error.message}` });
    }
    if (
      error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
      error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY'
    ) {
      return reply.code(400).send({ error: 'Corps de requête invalide : JSON mal formé.' });
    }
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.code(400).send({
        error: 'Type de contenu non pris en charge : envoyez du JSON (application/json).',
      });
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(413).send({ error: 'Corps de requête trop volumineux.' });
    }
    // A plain thrown error has no `statusCode`, so it falls through to the 500 below, where the
    // details go to the console and the client gets a fixed sentence.
    if (Number.isInteger(status) && status >= 400 && status < 500) {
      return reply.code(status).send({ error: error.message || 'Requête invalide.' });
    }
    console.error(`Error on ${request.method} ${loggableUrl(request.url)}:`, error);
    return reply.code(500).send({ error: 'Erreur interne du serveur.' });
  });

  gzipTextAnswers(app);
  // Each `await` loads one plugin before the next, and a failing one rejects `buildServer`. All
  // receive the same `settings` object, so a change made to it in one would be seen by the others.
  await app.register(newsRoutes, { settings });
  await app.register(adsRoutes, { settings });
  await app.register(mediaRoutes, { settings });
  await app.register(accountRoutes, { settings });
  await app.register(commentsRoutes, { settings });
  await app.register(contestRoutes, { settings });
  await app.register(adtagRoutes, { settings });
  await app.register(listingsRoutes, { settings });
  // Fastify accepts the promise of a module and registers its default export; these two load when
  // a server is built, not when this module is imported.
  await app.register(import('./routes/radio.mjs'), { settings });
  await app.register(import('./routes/reporter.mjs'), { settings });

  // With `wildcard`, files are looked up on each request, not listed at start. A file that is not
  // found goes to the not-found handler below.
  await app.register(fastifyStatic, {
    root: settings.wwwDir,
    wildcard: true,
    index: ['index.html'],
    // The shell must be revalidated so a rebuild shows up on reload.
    setHeaders(reply, filePath) {
      if (filePath.endsWith('.html')) reply.header('Cache-Control', 'no-cache');
    },
  });

  app.setNotFoundHandler(async (request, reply) => {
    const p = pathOf(request.url);
    // Comes first so that a mistyped endpoint or a stray POST gets a JSON 404, never a 200 with
    // HTML.
    if (startsWithAny(p, CORS_PREFIXES) || !['GET', 'HEAD'].includes(request.method)) {
      return reply
        .code(404)
        .send({ error: `Point d'accès inconnu : ${request.method} ${p.slice(0, 200)}` });
    }
    if (hasDotSegment(p)) return reply.code(400).send({ error: 'Chemin invalide.' });
    // `/assets/logo.png` stops here, while `/actualites/12` goes on to the shell. An app route
    // must therefore not end in a dot and 1 to 8 letters or digits, as `/v1.2` does.
    if (looksLikeFile(p)) return reply.code(404).send({ error: 'Fichier introuvable.' });
    // Any other page is an app route: hand it the app shell.
    let html;
    try {
      // Read on every request, so a build finished after start-up is served without a restart; any
      // read failure leads to the help page.
      html = await fs.readFile(indexFile);
    } catch {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(MISSING_BUILD_PAGE(settings.wwwDir));
    }
    // Status 200, because the app's own router resolves the address: reloading or opening a deep
    // link has to work.
    return reply
      .code(200)
      .header('Cache-Control', 'no-cache')
      .type('text/html; charset=utf-8')
      .send(html);
  });

  return app;
}
