// Menu categories and article lists.
import type { FastifyInstance } from 'fastify';
import { answers, errorAnswer, listOf, param, record, textValue } from '../lib/schemas.ts';
import { CATEGORIES } from '../seed/categories.mjs';
import { ORIGIN, POSTS_BY_CATEGORY } from '../seed/posts.mjs';

// Serialised once; only the origin differs between requests.
const POSTS_JSON = new Map([...POSTS_BY_CATEGORY].map(([name, posts]) => [name, JSON.stringify(posts)]));

export default async function newsRoutes(app: FastifyInstance) {
  app.get('/generer/jsons_tmp/getMenuCat.php', { schema: { response: answers(listOf(record({ name: textValue, label: textValue, icon: textValue }))) } }, async () => CATEGORIES);

  app.get<{ Querystring: { cat: string } }>(
    '/generer/jsons_tmp/getPosts.php',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            cat: param('une catégorie est attendue, un seul mot de lettres, chiffres, « - » ou « _ » (40 caractères au plus), par exemple ?cat=news', {
              pattern: '^[A-Za-z0-9_-]{1,40}$',
            }),
          },
          required: ['cat'],
        },
        // The posts go out as text serialised once at start; only refusals pass a schema.
        response: { '4xx': errorAnswer },
      },
    },
    async (request, reply) => {
      const json = POSTS_JSON.get(request.query.cat);
      if (!json) return [];
      reply.type('application/json; charset=utf-8');
      // The origin is a checked bare origin, so it is JSON-safe.
      return json.replaceAll(ORIGIN, app.publicOrigin());
    },
  );
}
