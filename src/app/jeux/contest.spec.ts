/*
 * Checks the contest's plain functions without a page: which loose values count as true, how an
 * entry becomes a query, which kind an info answer falls into, and how the answers are shuffled.
 * The shuffle is tested twice, with scripted draws for the exact order and with real ones for
 * fairness.
 */
import { FakeRandomSource, MathRandomSource } from '../platform/random-source';
import { isTrue, participationQuery, readInfoAnswer, shuffleInPlace } from './contest';

describe('isTrue', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['true', false],
    ['0', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (v, t) => expect(isTrue(v)).toBe(t));
});

describe('participationQuery', () => {
  const base = { nom: 'Dupont', prenom: 'Léa', tel: '+33612345678', email: 'lea@example.org', choix: 'Le pont' };

  it.each<[string, Partial<typeof base>, string]>([
    ['plain values', {}, 'action=participate&nom=Dupont&prenom=L%C3%A9a&tel=%2B33612345678&email=lea%40example.org&choix=Le%20pont'],
    ['an ampersand and an equals sign', { nom: 'A&B=C' }, 'nom=A%26B%3DC'],
    ['a hash and a percent', { prenom: '#1 à 100%' }, 'prenom=%231%20%C3%A0%20100%25'],
    ['spaces only', { choix: '   ' }, 'choix=%20%20%20'],
  ])('%s', (_label, change, expected) => {
    const q = participationQuery({ ...base, ...change });
    expect(q).toContain(expected);
    // An unescaped ampersand would show up here as an extra key: a raw 'A&B=C' would put B between
    // nom and prenom.
    expect(q.split('&').map((p) => p.split('=')[0])).toEqual(['action', 'nom', 'prenom', 'tel', 'email', 'choix']);
    // URLSearchParams reads a bare plus as a space, so a plus is escaped before decoding.
    const back = new URLSearchParams(q.replace(/\+/g, '%2B'));
    expect(back.get('nom')).toBe({ ...base, ...change }.nom);
    expect(back.get('choix')).toBe({ ...base, ...change }.choix);
  });
});

describe('readInfoAnswer', () => {
  // Broken needs a true result first: without one, even a plain string is read as no contest.
  it.each<[string, unknown, string]>([
    ['a contest', { result: '1', data: { afficheJeu: '/a.svg', titre: 'T', listeChoix: ['a', 'b'] } }, 'contest'],
    ['no contest', { result: false, message: 'Pas de jeu' }, 'none'],
    ['result "true" is not true', { result: 'true', data: { listeChoix: [] } }, 'none'],
    ['data missing', { result: true }, 'broken'],
    ['listeChoix not a list', { result: 1, data: { listeChoix: 'a,b' } }, 'broken'],
    ['not an object', 'oops', 'none'],
  ])('%s', (_label, answer, kind) => {
    expect(readInfoAnswer(answer).kind).toBe(kind);
  });
});

describe('shuffleInPlace', () => {
  it('swaps from the last position down with j = floor(r × (i + 1))', () => {
    // i=3: r=0 → j=0; i=2: r=0.5 → j=1; i=1: r=0.99 → j=1; i=0: j=0.
    const list = ['a', 'b', 'c', 'd'];
    // The list goes from a b c d to d b c a, then to d c b a; the last two draws swap a position
    // with itself.
    const out = shuffleInPlace(list, new FakeRandomSource([0, 0.5, 0.99, 0]));
    expect(out).toBe(list);
    expect(list).toEqual(['d', 'c', 'b', 'a']);
  });

  it('gives each of the 24 orders of four answers about as often', () => {
    const counts = new Map<string, number>();
    const runs = 24000;
    const random = new MathRandomSource();
    for (let n = 0; n < runs; n++) {
      const key = shuffleInPlace(['a', 'b', 'c', 'd'], random).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(24);
    // 24000 runs over 24 orders make 1000 each on average, with a standard deviation near 31, so a
    // margin of 200 is hardly ever missed by chance.
    for (const c of counts.values()) {
      expect(Math.abs(c - 1000)).toBeLessThan(200);
    }
  });
});
