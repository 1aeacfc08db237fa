// Menu categories and article lists.
import { CATEGORIES } from '../seed/categories.mjs';
import { ORIGIN, POSTS_BY_CATEGORY } from '../seed/posts.mjs';
import { badRequest, requestOrigin, singleQueryValue } from '../lib/http.mjs';

const CATEGORY_RE = /^[A-Za-z0-9_-]{1,40}$/;

// Serialised once; only the origin differs between requests.
const POSTS_JSON = new Map(
  [...POSTS_BY_CATEGORY].map(([name, posts]) => [name, JSON.stringify(posts)]),
);

export default async function newsRoutes(app, { settings }) {
  app.get('/generer/jsons_tmp/getMenuCat.php', async () => CATEGORIES);

  app.get('/generer/jsons_tmp/getPosts.php', async (request, reply) => {
    const cat = singleQueryValue(request.query, 'cat');
    if (cat === undefined || cat === '') {
      throw badRequest(
        'Paramètre « cat » manquant : indiquez une catégorie, par exemple ?cat=news.',
      );
    }
    if (!CATEGORY_RE.test(cat)) {
      throw badRequest(
        'Paramètre « cat » invalide : un seul mot de lettres, chiffres, « - » ou « _ », 40 caractères au plus.',
      );
    }
    const json = POSTS_JSON.get(cat);
    if (!json) return [];
    // The origin passed HOST_RE (or is the configured one), so it is JSON-safe.
    const origin = requestOrigin(request, settings.publicOrigin);
    reply.type('application/json; charset=utf-8');
    return json.replaceAll(ORIGIN, origin);
  });
}
