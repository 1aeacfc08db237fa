// New comments from the article page: kept in memory, waiting for a moderator
// that the demo does not have, so they never show up under the posts.
import { badRequest } from '../lib/http.mjs';
import { checkMembers, checkText } from '../lib/body.mjs';
import { POSTS_BY_CATEGORY } from '../seed/posts.mjs';

export const MAX_TEXT_CHARS = 5000;
export const MAX_PENDING_COMMENTS = 10000;
// comUserId is whatever the login answered; this only bounds the memory it takes.
const MAX_USER_ID_JSON = 5000;

const REQUIRED = ['comPseudo', 'comEmail', 'comTexte', 'comSingleId', 'comParentId'];
const ALLOWED = [...REQUIRED, 'comUserId'];

const POST_IDS = new Set([...POSTS_BY_CATEGORY.values()].flat().map((p) => String(p.post_id)));

const isIdNumber = (v) => Number.isSafeInteger(v) && v >= 0;

function postId(value) {
  if (isIdNumber(value)) return value;
  if (typeof value === 'string' && /^\d{1,16}$/.test(value)) return value;
  throw badRequest(
    'Le membre « comSingleId » doit être un identifiant de publication : un nombre entier positif ou un texte de chiffres.',
  );
}

export default async function commentsRoutes(app, { settings }) {
  const max = settings.maxPendingComments ?? MAX_PENDING_COMMENTS;
  const pending = app.pendingComments;
  let lastNumber = 0;

  app.post('/services/newCom.php', { bodyLimit: 256 * 1024 }, async (request) => {
    const body = request.body;
    checkMembers(body, REQUIRED, ALLOWED);
    const comment = {
      comPseudo: checkText(body, 'comPseudo', MAX_TEXT_CHARS),
      comEmail: checkText(body, 'comEmail', MAX_TEXT_CHARS),
      comTexte: checkText(body, 'comTexte', MAX_TEXT_CHARS),
      comSingleId: postId(body.comSingleId),
      comParentId: body.comParentId,
    };
    if (!isIdNumber(comment.comParentId)) {
      throw badRequest(
        "Le membre « comParentId » doit être un nombre entier positif (0 pour un commentaire sur l'article).",
      );
    }
    if (Object.hasOwn(body, 'comUserId')) {
      if (JSON.stringify(body.comUserId).length > MAX_USER_ID_JSON) {
        throw badRequest(`Le membre « comUserId » dépasse ${MAX_USER_ID_JSON} caractères en JSON.`);
      }
      comment.comUserId = body.comUserId;
    }
    // A comment on a post the site does not have is refused the way the app expects.
    if (!POST_IDS.has(String(comment.comSingleId))) return 0;

    lastNumber += 1;
    pending.push({ number: lastNumber, ...comment, receivedAt: new Date().toISOString() });
    if (pending.length > max) pending.splice(0, pending.length - max);
    return lastNumber;
  });
}
