// Small seeded pseudo-random generator so the demo content is identical on every start.

export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // `Math.imul` keeps the low 32 bits exactly, where a plain product could exceed what a double
    // holds precisely.
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

export interface Random {
  next(): number;
  /** Integer in [min, max]. */
  int(min: number, max: number): number;
  float(min: number, max: number): number;
  chance(p: number): boolean;
  pick<T>(list: readonly T[]): T;
  shuffle<T>(list: readonly T[]): T[];
  /** `n` distinct items, in random order. */
  sample<T>(list: readonly T[], n: number): T[];
}

export function createRandom(seed: string | number): Random {
  // Numeric seeds are reduced to 32 unsigned bits: 1.5 becomes 1, and -1 becomes 4294967295.
  let a = (typeof seed === 'string' ? hashText(seed) : seed) >>> 0;
  const next = () => {
    // mulberry32
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, so computed indexes stay inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const rnd: Random = {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    float: (min, max) => min + next() * (max - min),
    chance: (p) => next() < p,
    // An empty list yields undefined, despite the declared type.
    pick: (list) => list[Math.floor(next() * list.length)],
    // Fisher-Yates on a copy, so the caller's list is untouched.
    shuffle(list) {
      const out = [...list];
      for (let i = out.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [out[i], out[j]] = [out[j], out[i]];
      }
      return out;
    },
    // Shuffles everything first, so the draws used depend on the list's length, not on `n`.
    sample: (list, n) => rnd.shuffle(list).slice(0, n),
  };
  return rnd;
}
