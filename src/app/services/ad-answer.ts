import { listOfValues } from './list-of-values';
import { InHouseAd, object, readAd } from './records';

export interface AdAnswer {
  /** The on/off flags of the feed's ad positions; null when the answer has none. */
  slots: unknown[] | null;
  pubs: InHouseAd[];
}

/**
 * Off: false, a number equal to 0, or a text that reads as 0 (the empty text
 * and blanks among them). Anything else is on, a missing flag and the text
 * "false" included.
 */
export function slotOn(flag: unknown): boolean {
  if (flag === false) return false;
  if (typeof flag === 'number') return flag !== 0;
  if (typeof flag === 'string') return Number(flag) !== 0;
  return true;
}

/** The ads of an answer, whatever its flags say. */
export function readPubs(answer: unknown): InHouseAd[] {
  const o = object(answer);
  if (!o) {
    return [];
  }
  return listOfValues(o['pubs'])
    .map(readAd)
    .filter((ad): ad is InHouseAd => ad !== null);
}

/** The ad answer, undefined when it is no object. Without `pubs` it holds no ad. */
export function readAdAnswer(answer: unknown): AdAnswer | undefined {
  const o = object(answer);
  if (!o) {
    return undefined;
  }
  return {
    slots: o['slots'] === undefined ? null : listOfValues(o['slots']),
    pubs: readPubs(answer),
  };
}
