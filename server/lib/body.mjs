// Checks of JSON request bodies shared by the POST endpoints.
import { badRequest } from './http.mjs';

export const isPlainObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Length as a reader counts it: an emoji is one character, not two. */
export function charCount(text) {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/**
 * Throws a 400 unless `body` is an object whose members are all in `allowed`
 * and which holds every one of `required`.
 */
export function checkMembers(body, required, allowed = required) {
  if (!isPlainObject(body)) {
    throw badRequest('Corps de requête invalide : un objet JSON est attendu (application/json).');
  }
  const extra = Object.keys(body).filter((k) => !allowed.includes(k));
  if (extra.length > 0) {
    const names = extra.slice(0, 3).map((k) => `« ${k.slice(0, 40)} »`);
    throw badRequest(`Membre inattendu dans le corps de la requête : ${names.join(', ')}.`);
  }
  const missing = required.filter((k) => !Object.hasOwn(body, k));
  if (missing.length > 0) {
    throw badRequest(`Membre manquant dans le corps de la requête : « ${missing[0]} ».`);
  }
}

export function checkText(body, name, maxChars = Infinity) {
  const value = body[name];
  if (typeof value !== 'string') {
    throw badRequest(`Le membre « ${name} » doit être un texte.`);
  }
  if (value.length > maxChars && charCount(value) > maxChars) {
    throw badRequest(`Le membre « ${name} » dépasse ${maxChars} caractères.`);
  }
  return value;
}
