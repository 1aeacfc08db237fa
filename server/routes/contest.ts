// The station's contest: its description and the readers' entries. Entries
// are kept in memory only, and their values never reach the log.
import type { FastifyInstance } from 'fastify';
import { answers, listOf, param, record, textValue } from '../lib/schemas.ts';
import { CONTEST, NO_CONTEST_MESSAGE } from '../seed/contest.mjs';
import type { RouteOptions } from '../types.ts';

export const CONTEST_PATH = '/services/jeu_concours.php';
export const MAX_CONTEST_ENTRIES = 10000;

// In the order of the app's form, so the first gap named is the first on screen.
const FIELDS = [
  { key: 'nom', label: 'Nom', missing: "Merci d'indiquer votre nom.", max: 100 },
  { key: 'prenom', label: 'Prénom', missing: "Merci d'indiquer votre prénom.", max: 100 },
  {
    key: 'tel',
    label: 'Numéro de téléphone',
    missing: "Merci d'indiquer votre numéro de téléphone.",
    max: 40,
  },
  { key: 'email', label: 'Email', missing: "Merci d'indiquer votre adresse e-mail.", max: 254 },
  { key: 'choix', label: 'Votre choix', missing: 'Merci de choisir une réponse.', max: 200 },
] as const;

// Plausible, not verified: something@something.tld without spaces.
const EMAIL_RE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

type FieldKey = (typeof FIELDS)[number]['key'];
type ContestQuery = { action: 'getInfos' | 'participate' } & Partial<Record<FieldKey, string>>;
type Entry = Record<FieldKey, string>;
interface Answer {
  result: boolean;
  message: string;
}

/** Length as a reader counts it: an emoji is one character, not two. */
const charCount = (value: string) => [...value].length;

const refuse = (message: string): Answer => ({ result: false, message });

// A repeated parameter is a 400 (the parser makes it a list); a missing or bad
// value is a refusal the app shows, so the values themselves are checked below.
const schema = {
  querystring: {
    type: 'object',
    properties: {
      action: param('« getInfos » ou « participate » est attendu', { enum: ['getInfos', 'participate'] }),
      ...Object.fromEntries(FIELDS.map(({ key, label }) => [key, param(`le champ « ${label} » est un texte`)])),
    },
    required: ['action'],
  },
  response: answers(
    record(
      {
        result: { type: 'boolean' },
        message: textValue,
        data: record({ id: { type: 'integer' }, titre: textValue, question: textValue, afficheJeu: textValue, listeChoix: listOf(textValue) }),
      },
      ['result', 'message'],
    ),
  ),
};

function participation(query: ContestQuery, contestOpen: boolean): { entry?: Entry; answer: Answer } {
  if (!contestOpen) return { answer: refuse(NO_CONTEST_MESSAGE) };
  const entry = {} as Entry;
  for (const field of FIELDS) {
    const value = query[field.key];
    // Blanks alone are no name, even if the app's form lets them through.
    if (value === undefined || value.trim() === '') return { answer: refuse(field.missing) };
    if (charCount(value) > field.max) {
      return {
        answer: refuse(
          `Le champ « ${field.label} » est trop long (${field.max} caractères au plus).`,
        ),
      };
    }
    entry[field.key] = value;
  }
  if (!EMAIL_RE.test(entry.email.trim())) {
    return { answer: refuse("L'adresse e-mail ne semble pas valide.") };
  }
  if (!CONTEST.listeChoix.includes(entry.choix)) {
    return { answer: refuse('Cette réponse ne fait pas partie des choix proposés.') };
  }
  return {
    entry,
    answer: { result: true, message: 'Votre participation a bien été enregistrée. Bonne chance !' },
  };
}

export default async function contestRoutes(app: FastifyInstance, { settings }: RouteOptions) {
  const max = settings.maxContestEntries ?? MAX_CONTEST_ENTRIES;
  const entries = app.contestEntries;
  let lastNumber = 0;

  app.get<{ Querystring: ContestQuery }>(CONTEST_PATH, { schema }, async (request) => {
    if (request.query.action === 'getInfos') {
      if (!settings.contestOpen) return refuse(NO_CONTEST_MESSAGE);
      const origin = app.publicOrigin();
      return {
        result: true,
        message: '',
        data: {
          id: CONTEST.id,
          titre: CONTEST.titre,
          question: CONTEST.question,
          afficheJeu: `${origin}/media/jeu/${CONTEST.poster}.svg`,
          listeChoix: [...CONTEST.listeChoix],
        },
      };
    }
    const { entry, answer } = participation(request.query, settings.contestOpen);
    if (entry) {
      lastNumber += 1;
      entries.push({
        number: lastNumber,
        contestId: CONTEST.id,
        ...entry,
        receivedAt: new Date().toISOString(),
      });
      if (entries.length > max) entries.splice(0, entries.length - max);
    }
    return answer;
  });
}
