import { listOfValues } from './list-of-values';
import { InHouseAd, object, readAd } from './records';

export interface AdAnswer {
  slots: unknown[];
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

/** The ad answer, or null when it lacks `slots` or `pubs`. */
export function readAdAnswer(answer: unknown): AdAnswer | null {
  const o = object(answer);
  if (!o) {
    return null;
  }
  const { slots, pubs } = o;
  if (slots === undefined || pubs === undefined) {
    return null;
  }
  return {
    slots: listOfValues(slots),
    pubs: readPubs(answer),
  };
}
