// JSON bodies: the framework's own parser (prototype poisoning refused), behind a
// nesting check, so a deeply nested body is a plain 400 and never a stack overflow.
import type { FastifyInstance } from 'fastify';
import { badRequest } from './http.ts';

/** Far above any request of the app, far below what recursion anywhere could choke on. */
export const MAX_JSON_DEPTH = 32;

/** True when `text` opens more than `max` arrays or objects inside one another. */
export function nestedDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

export function registerJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (nestedDeeperThan(text, MAX_JSON_DEPTH)) {
      done(badRequest(`Corps de requête invalide : plus de ${MAX_JSON_DEPTH} niveaux d'imbrication.`), undefined);
      return;
    }
    parse(request, text, done);
  });
}
