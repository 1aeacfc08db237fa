// New comments from the article page: kept in memory, waiting for a moderator
// that the demo does not have, so they never show up under the posts.
import type { FastifyInstance } from 'fastify';
import { answers, body, identifier, text } from '../lib/schemas.ts';
import { POSTS_BY_CATEGORY } from '../seed/posts.mjs';
import type { PendingComment, RouteOptions } from '../types.ts';

export const MAX_TEXT_CHARS = 5000;
export const MAX_PENDING_COMMENTS = 10000;

const POST_IDS = new Set([...POSTS_BY_CATEGORY.values()].flat().map((p) => String(p.post_id)));

type NewComment = Omit<PendingComment, 'number' | 'receivedAt'>;

const schema = {
  body: body(
    {
      comPseudo: text(MAX_TEXT_CHARS),
      comEmail: text(MAX_TEXT_CHARS),
      comTexte: text(MAX_TEXT_CHARS),
      comSingleId: { ...identifier(16), description: 'un identifiant de publication : un nombre entier positif ou un texte de chiffres' },
      comParentId: {
        type: 'integer',
        minimum: 0,
        maximum: Number.MAX_SAFE_INTEGER,
        description: "un nombre entier positif (0 pour un commentaire sur l'article)",
      },
      // The identifier the login answered.
      comUserId: identifier(),
    },
    ['comPseudo', 'comEmail', 'comTexte', 'comSingleId', 'comParentId'],
  ),
  // The comment's running number, or 0 for a post the site does not have.
  response: answers({ type: 'integer' }),
};

export default async function commentsRoutes(app: FastifyInstance, { settings }: RouteOptions) {
  const max = settings.maxPendingComments ?? MAX_PENDING_COMMENTS;
  const pending = app.pendingComments;
  let lastNumber = 0;

  app.post<{ Body: NewComment }>('/services/newCom.php', { bodyLimit: 256 * 1024, schema }, async (request) => {
    const { comPseudo, comEmail, comTexte, comSingleId, comParentId, comUserId } = request.body;
    // A comment on a post the site does not have is refused the way the app expects.
    if (!POST_IDS.has(String(comSingleId))) return 0;
    const number = ++lastNumber;
    pending.push({
      number,
      comPseudo,
      comEmail,
      comTexte,
      comSingleId,
      comParentId,
      ...(comUserId === undefined ? {} : { comUserId }),
      receivedAt: new Date().toISOString(),
    });
    if (pending.length > max) pending.splice(0, pending.length - max);
    return number;
  });
}
