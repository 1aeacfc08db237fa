const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/** Compares two whole numbers written without sign or leading zero, of any length. */
function compareWhole(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

export function isListShaped(answer: unknown): answer is unknown[] | Record<string, unknown> {
  return typeof answer === 'object' && answer !== null;
}

/**
 * How a decoded answer is read as a list: an array's elements in order; an
 * object's member values, whole-number keys first in ascending order, then the
 * others in body order. Anything else, false included, is an empty list.
 *
 * JavaScript already puts canonical array-index keys first, but not "01",
 * "-1" or numbers past 2^32 - 2, so the order is worked out here.
 */
export function listOfValues(answer: unknown): unknown[] {
  if (Array.isArray(answer)) {
    return answer.slice();
  }
  if (!isListShaped(answer)) {
    return [];
  }
  const keys = Object.keys(answer);
  const numeric = keys.filter((k) => WHOLE_NUMBER.test(k)).sort(compareWhole);
  const others = keys.filter((k) => !WHOLE_NUMBER.test(k));
  return [...numeric, ...others].map((k) => (answer as Record<string, unknown>)[k]);
}
