// The station's contest: its description and the readers' entries. Entries
// are kept in memory only, and their values never reach the log.
import { badRequest, requestOrigin, singleQueryValue } from '../lib/http.mjs';
import { charCount } from '../lib/body.mjs';
import { CONTEST, NO_CONTEST_MESSAGE } from '../seed/contest.mjs';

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
];

// Plausible, not verified: something@something.tld without spaces.
const EMAIL_RE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

const refuse = (message) => ({ result: false, message });

function participation(query, contestOpen) {
  if (!contestOpen) return { answer: refuse(NO_CONTEST_MESSAGE) };
  // All read first, so a repeated parameter is a 400 whatever else is wrong.
  const entry = Object.fromEntries(FIELDS.map(({ key }) => [key, singleQueryValue(query, key)]));
  for (const field of FIELDS) {
    const value = entry[field.key];
    // Blanks alone are no name, even if the app's form lets them through.
    if (value === undefined || value.trim() === '') return { answer: refuse(field.missing) };
    if (charCount(value) > field.max) {
      return {
        answer: refuse(
          `Le champ « ${field.label} » est trop long (${field.max} caractères au plus).`,
        ),
      };
    }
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

export default async function contestRoutes(app, { settings }) {
  const max = settings.maxContestEntries ?? MAX_CONTEST_ENTRIES;
  const entries = app.contestEntries;
  let lastNumber = 0;

  app.get(CONTEST_PATH, async (request) => {
    const action = singleQueryValue(request.query, 'action');
    if (action === 'getInfos') {
      if (!settings.contestOpen) return refuse(NO_CONTEST_MESSAGE);
      const origin = requestOrigin(request, settings.publicOrigin);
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
    if (action === 'participate') {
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
    }
    throw badRequest(
      'Paramètre « action » manquant ou inconnu : attendu « getInfos » ou « participate ».',
    );
  });
}
