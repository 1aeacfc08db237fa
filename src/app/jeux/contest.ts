import { RandomSource } from '../platform/random-source';
import { object, text } from '../services/records';

/** JSON true, the number 1 and the text "1" are true; anything else is not. */
export function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

export interface Contest {
  afficheJeu: string;
  titre: string;
  listeChoix: string[];
  [member: string]: unknown;
}

export type InfoReading =
  | { kind: 'contest'; data: Contest }
  | { kind: 'none'; message: string }
  /** `result` true but no usable contest in it. */
  | { kind: 'broken' };

export function readInfoAnswer(answer: unknown): InfoReading {
  const o = object(answer) ?? {};
  if (!isTrue(o['result'])) {
    return { kind: 'none', message: text(o['message']) };
  }
  const d = object(o['data']);
  if (!d || !Array.isArray(d['listeChoix'])) {
    return { kind: 'broken' };
  }
  return {
    kind: 'contest',
    data: {
      ...d,
      afficheJeu: text(d['afficheJeu']),
      titre: text(d['titre']),
      listeChoix: d['listeChoix'].filter((c): c is string | number => typeof c === 'string' || typeof c === 'number').map(String),
    },
  };
}

export interface Entry {
  nom: string;
  prenom: string;
  tel: string;
  email: string;
  choix: string;
}

/**
 * The entry's query, keys in the server's order, each value percent-encoded
 * in UTF-8 as a query component so "&", "=", "+", "#" and "%" arrive as typed.
 */
export function participationQuery(entry: Entry): string {
  const pairs: [string, string][] = [
    ['action', 'participate'],
    ['nom', entry.nom],
    ['prenom', entry.prenom],
    ['tel', entry.tel],
    ['email', entry.email],
    ['choix', entry.choix],
  ];
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

/** In-place Fisher–Yates, from the last position down. */
export function shuffleInPlace<T>(list: T[], random: RandomSource): T[] {
  for (let i = list.length - 1; i >= 0; i--) {
    const j = Math.floor(random.next() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
