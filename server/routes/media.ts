// Generated pictures (/media/...) and the advertisers' small pages (/pubs/...).
// Names from the URL are checked against a strict pattern and looked up in
// the seed; they never reach the file system.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bannerSvg, contestPosterSvg, photoSvg, smallBannerSvg } from '../lib/draw.ts';
import { badRequest, escapeHtml, etagFor, notFound } from '../lib/http.ts';
import { photoWebp } from '../lib/photo-webp.ts';
import { adByNumber, adBySlug } from '../seed/ads.mjs';
import { contestByPoster } from '../seed/contest.mjs';

/**
 * At most six digits, and the anchors refuse anything before or after, such as a path or a second
 * extension.
 */
const NUMBERED_SVG_RE = /^(\d{1,6})\.svg$/;
// Photos come as "3.webp" (what the posts use) or as their drawing "3.svg".
const PHOTO_RE = /^(\d{1,6})\.(svg|webp)$/;
// "2-320x50.svg": the small banner of ad 2, for the display slot.
const SMALL_BANNER_RE = /^(\d{1,6})-320x50\.svg$/;
const SLUG_PAGE_RE = /^([a-z0-9-]{1,60})\.html$/;

/**
 * Keyed by the whole SVG text, so each distinct drawing is hashed once and a changed drawing gets
 * its own tag.
 */
const etags = new Map<string, string>();
// Banners and posters, drawn on first request.
const drawn = new Map<string | number, string>();
function etagOf(text: string): string {
  let tag = etags.get(text);
  if (!tag) {
    tag = etagFor(text);
    etags.set(text, tag);
  }
  return tag;
}

/**
 * Returns the number in a name such as "3.svg"; leading zeros vanish, so "003.svg" also gives 3.
 * Any other name is a 400, whereas a well-formed number that matches nothing is left for the
 * caller to answer with a 404.
 */
function pictureNumber(file: string): number {
  const m = NUMBERED_SVG_RE.exec(file);
  if (!m)
    throw badRequest(
      "Nom d'image invalide : attendu un numéro suivi de « .svg », par exemple 3.svg.",
    );
  return Number(m[1]);
}

/**
 * Common end of all picture routes. The headers are set before the comparison so that a 304
 * carries them too and the browser can keep its copy for another day (86400 s). Only an
 * If-None-Match equal to the whole tag gets the empty 304; anything else gets the full body.
 */
function sendCached(request: FastifyRequest, reply: FastifyReply, etag: string, type: string, body: string | Buffer) {
  reply.header('Cache-Control', 'public, max-age=86400').header('ETag', etag);
  if (request.headers['if-none-match'] === etag) return reply.code(304).send();
  return reply.type(type).send(body);
}

function sendSvg(request: FastifyRequest, reply: FastifyReply, svg: string) {
  return sendCached(request, reply, etagOf(svg), 'image/svg+xml; charset=utf-8', svg);
}

/**
 * Builds the whole page as one string. Texts are HTML-escaped, but the number and the first colour
 * are inserted as they are, so the seed must supply a plain CSS colour. The slogan's lines are
 * joined with spaces to form one sentence.
 */
function adPage(ad: { n: number; name: string; slogan: string[]; colors: string[]; page: { intro: string; points: string[]; address: string } }): string {
  const e = escapeHtml;
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(ad.name)} - annonce</title>
<style>
  body { margin: 0; font-family: sans-serif; color: #222; background: #f4f4f8; }
  header { background: ${ad.colors[0]}; color: #fff; padding: 24px 20px; }
  h1 { margin: 0 0 6px; font-size: 1.6rem; }
  header p { margin: 0; opacity: .9; }
  main { max-width: 640px; margin: 0 auto; padding: 20px; }
  img { width: 100%; height: auto; border-radius: 8px; }
  li { margin: 6px 0; }
  .note { margin-top: 28px; font-size: .85rem; color: #666; }
</style>
</head>
<body>
<header><h1>${e(ad.name)}</h1><p>${e(ad.slogan.join(' '))}</p></header>
<main>
<img src="/media/pub/${ad.n}.svg" alt="${e(ad.name)}">
<p>${e(ad.page.intro)}</p>
<ul>${ad.page.points.map((p) => `<li>${e(p)}</li>`).join('')}</ul>
<p><strong>Adresse :</strong> ${e(ad.page.address)}</p>
<p class="note">Annonce fictive, créée pour la démonstration de l'application Ostrelle.</p>
</main>
</body>
</html>
`;
}

type FileParams = { Params: { file: string } };

export default async function mediaRoutes(app: FastifyInstance) {
  app.get<FileParams>('/media/photo/:file', async (request, reply) => {
    const m = PHOTO_RE.exec(request.params.file);
    if (!m)
      throw badRequest(
        "Nom d'image invalide : attendu un numéro suivi de « .webp » ou « .svg », par exemple 3.webp.",
      );
    const n = Number(m[1]);
    // The two forms take different paths: the drawing is text, tagged through etagOf, while the
    // WebP arrives with its own tag.
    if (m[2] === 'svg') {
      const svg = photoSvg(n);
      if (!svg) throw notFound('Image inconnue.');
      return sendSvg(request, reply, svg);
    }
    const pending = photoWebp(n);
    // An unknown number has to be caught before the await, since the next line takes data and etag
    // out of the result.
    if (!pending) throw notFound('Image inconnue.');
    const { data, etag } = await pending;
    return sendCached(request, reply, etag, 'image/webp', data);
  });

  app.get<FileParams>('/media/pub/:file', async (request, reply) => {
    const small = SMALL_BANNER_RE.exec(request.params.file);
    // "2-320x50.svg" matches the small pattern and gives ad 2 directly. "2.svg" does not, so
    // pictureNumber reads it, and it also raises the 400 for names that fit neither form.
    const ad = adByNumber.get(small ? Number(small[1]) : pictureNumber(request.params.file));
    if (!ad) throw notFound('Bannière inconnue.');
    // Both sizes and the posters share one map, so their keys must differ: the number 2 for the
    // large banner, "2-small" for the small one, and a "jeu-" prefix for posters.
    const key = small ? `${ad.n}-small` : ad.n;
    // Drawing happens after the ad is found, so unknown numbers add nothing to the map. The entry
    // exists from here on, which is what the non-null assertion below relies on.
    if (!drawn.has(key)) drawn.set(key, small ? smallBannerSvg(ad) : bannerSvg(ad));
    return sendSvg(request, reply, drawn.get(key)!);
  });

  app.get<FileParams>('/media/jeu/:file', async (request, reply) => {
    // The number in the URL is the poster's, while the drawing is stored under the contest's id.
    const contest = contestByPoster.get(pictureNumber(request.params.file));
    if (!contest) throw notFound('Affiche inconnue.');
    if (!drawn.has(`jeu-${contest.id}`)) drawn.set(`jeu-${contest.id}`, contestPosterSvg(contest));
    return sendSvg(request, reply, drawn.get(`jeu-${contest.id}`)!);
  });

  app.get<FileParams>('/pubs/:file', async (request, reply) => {
    const m = SLUG_PAGE_RE.exec(request.params.file);
    if (!m)
      throw badRequest(
        'Nom de page invalide : attendu des minuscules, chiffres ou « - », suivis de « .html ».',
      );
    const ad = adBySlug.get(m[1]);
    if (!ad) throw notFound('Annonce inconnue.');
    // Pages may be cached for one hour (3600 s), less than the pictures' day, and carry no ETag
    // from this route. The HTML is rebuilt on each request.
    reply.header('Cache-Control', 'public, max-age=3600');
    return reply.type('text/html; charset=utf-8').send(adPage(ad));
  });
}
