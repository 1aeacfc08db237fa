import { listOfValues } from './list-of-values';
import { object, text } from './records';

/** One listing as the search returns it; shown members made texts so an odd record still renders. */
export interface Listing {
  post_id: number | string;
  post_title: string;
  post_create: string;
  post_content: string;
  post_thumbnail_guid: string;
  post_medias: string[];
  post_prix: unknown;
  post_ville: unknown;
  post_phone: unknown;
  post_guid: string;
  [member: string]: unknown;
}

/** A category or a subcategory. */
export interface ListingCategory {
  cat_ID: number | string;
  cat_name: string;
}

export interface City {
  cat_id: number | string;
  id: number | string;
  name: string;
}

/** Six members in this order: null while unset, '' for "Toutes" or an emptied field. */
export interface ListingSearch {
  post_keyword: string | null;
  post_cat_parent: number | string | null;
  post_cat_enfant: number | string | null;
  post_city: number | string | null;
  post_prix_min: number | null;
  post_prix_max: number | null;
}

/** Eight members in this order. */
export interface NewListing {
  post_author: unknown;
  post_title: string;
  post_content: string;
  post_city: string;
  post_cat_parent: number | string | null;
  post_cat_enfant: number | string | null;
  post_price: number;
  post_phone: string;
}

function identifier(value: unknown): number | string | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/** Shown as plain text: anything but a text or a number is treated as absent. */
function shownValue(value: unknown): unknown {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/** Null (an empty body) and no value are not lists: the step reading them stops. False is the empty list. */
export function listOrNothing(answer: unknown): unknown[] | null {
  if (answer === undefined || answer === null) {
    return null;
  }
  return listOfValues(answer);
}

/** True when the search answered that no listing matched. */
export function noListingMatched(answer: unknown): boolean {
  const o = object(answer);
  if (!o || !Object.hasOwn(o, 'error')) {
    return false;
  }
  const e = o['error'];
  return e !== false && e !== 0 && e !== null && e !== '' && e !== undefined;
}

/** A search's outcome: the listings found, or the server's word that none matched. */
export type SearchAnswer = { matched: true; listings: Listing[] } | { matched: false };

/** Undefined for an empty body; any other body is the listings found, or that none matched. */
export function readSearchAnswer(answer: unknown): SearchAnswer | undefined {
  if (answer === null || answer === undefined) return undefined;
  return noListingMatched(answer) ? { matched: false } : { matched: true, listings: readListings(answer) };
}

export function readListing(value: unknown): Listing | null {
  const o = object(value);
  if (!o) {
    return null;
  }
  const medias = o['post_medias'];
  return {
    ...o,
    post_id: identifier(o['post_id']) ?? '',
    post_title: text(o['post_title']),
    post_create: text(o['post_create']),
    post_content: text(o['post_content']),
    post_thumbnail_guid: text(o['post_thumbnail_guid']),
    post_medias: listOfValues(medias).filter((m): m is string => typeof m === 'string' && m !== ''),
    post_prix: shownValue(o['post_prix']),
    post_ville: shownValue(o['post_ville']),
    post_phone: shownValue(o['post_phone']),
    post_guid: text(o['post_guid']),
  };
}

export function readListings(answer: unknown): Listing[] {
  return listOfValues(answer)
    .map(readListing)
    .filter((l): l is Listing => l !== null);
}

/** Null when the answer is not a list (see listOrNothing). */
export function readCategories(answer: unknown): ListingCategory[] | null {
  const list = listOrNothing(answer);
  if (!list) return null;
  return list
    .map(object)
    .filter((o): o is Record<string, unknown> => o !== null && identifier(o['cat_ID']) !== null)
    .map((o) => ({ cat_ID: identifier(o['cat_ID'])!, cat_name: text(o['cat_name']) }));
}

export function readCities(answer: unknown): City[] | null {
  const list = listOrNothing(answer);
  if (!list) return null;
  return list
    .map(object)
    .filter((o): o is Record<string, unknown> => o !== null && identifier(o['cat_id']) !== null)
    .map((o) => ({ cat_id: identifier(o['cat_id'])!, id: identifier(o['id']) ?? '', name: text(o['name']) }));
}

/**
 * The created listing's identifier, as received: a number above 0 or a text
 * reading as one. Undefined when the server refused the listing.
 */
export function createdListingId(answer: unknown): number | string | undefined {
  if (typeof answer === 'number') {
    return Number.isFinite(answer) && answer > 0 ? answer : undefined;
  }
  if (typeof answer === 'string' && answer.trim() !== '') {
    const n = Number(answer.trim());
    return Number.isFinite(n) && n > 0 ? answer : undefined;
  }
  return undefined;
}

const MISSING = 'Non renseigné';

/** Absent, null, false, the empty text and the number 0 say nothing; so does anything but a text or a number. */
function givenValue(value: unknown): string | null {
  if (value === '' || value === 0) return null;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/** "Non renseigné" stands in for absent, null, false, the empty text and the number 0. */
export function shownOrMissing(value: unknown): string {
  return givenValue(value) ?? MISSING;
}

// Made on first use: the content service, in the start-up bundle, reads listings too.
let wholeEuros: Intl.NumberFormat | undefined;

/**
 * A price followed by "€" unless it already says so; null where none is given.
 * Whole numbers get their thousands parted ("168 000 €"); any other text is shown as written.
 */
export function priceInEuros(value: unknown): string | null {
  const given = givenValue(value);
  if (given === null) return null;
  const shown = /^\d+$/.test(given) ? (wholeEuros ??= new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0 })).format(Number(given)) : given;
  return shown.includes('€') ? shown : `${shown}\u00a0€`;
}
