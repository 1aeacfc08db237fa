// Classified listings: search over the seed, cities, categories, new listings
// kept pending moderation, and their photos saved under generated names.
import type { FastifyInstance } from 'fastify';
import type { ReceivedForm } from '../lib/form-upload.ts';
import { badRequest } from '../lib/http.ts';
import { pictureKind } from '../lib/media-kind.ts';
import { answers, body, errorAnswer, idValue, listOf, param, record, textValue } from '../lib/schemas.ts';
import { uploadHandler } from '../lib/upload-handler.ts';
import { DEMO_USER_ID } from '../seed/account.mjs';
import { CATEGORY_LIST, CITIES, LISTING_CATEGORIES, LISTINGS, ORIGIN, SUBCATEGORIES } from '../seed/listings.mjs';
import type { NewListing, RouteOptions } from '../types.ts';

export const MAX_TEXT_CHARS = 5000;
/**
 * Upper bound for one photo, 8 MiB. The upload route hands it to the upload handler, and the
 * refusal text below divides it back, 8388608 / 1048576, to print "8 Mo", so changing it here
 * changes both.
 */
export const MAX_PHOTO_BYTES = 8 * 1024 * 1024;
/**
 * An empty search is answered with this object and no error status, so a client has to look for
 * the "error" key rather than rely on the HTTP code.
 */
export const NO_MATCH = { error: 'Aucune annonce ne correspond à votre recherche.' };

export const PHOTO_ERRORS = Object.freeze({
  notMultipart: 'Envoi invalide : un corps multipart/form-data est attendu.',
  malformed: 'Envoi invalide : corps multipart mal formé.',
  noId: "Le champ « idJustCreate » doit être l'identifiant de l'annonce créée.",
  onePhoto: 'Envoi invalide : une seule photo est attendue, dans la partie « image_1 », « image_2 » ou « image_3 ».',
  notPicture: "Envoi invalide : le fichier envoyé n'est pas une image (JPEG, PNG, WebP ou HEIC).",
  tooLarge: `Envoi invalide : la photo dépasse ${MAX_PHOTO_BYTES / (1024 * 1024)} Mo.`,
});

/**
 * Shared by the two places where storePhoto can find the listing gone, so both refusals read the
 * same.
 */
const noPendingListing = (id: string) => `Aucune annonce en attente ne porte l'identifiant ${id}.`;

type Filter = number | string | null;
interface Search {
  post_keyword: string | null;
  post_cat_parent: Filter;
  post_cat_enfant: Filter;
  post_city: Filter;
  post_prix_min: Filter;
  post_prix_max: Filter;
}

// null and '' mean "any".
const filter = {
  type: ['null', 'integer', 'string'],
  minimum: 0,
  maximum: Number.MAX_SAFE_INTEGER,
  pattern: '^\\s*\\d{0,12}\\s*$',
  description: 'null, un texte vide ou un identifiant (nombre entier positif)',
};
/**
 * The pattern applies to strings only; a JSON number passes by its type. Accepted texts include
 * "12,50", "12.5", "-3" and blanks, the forms boundValue can turn into a number or null.
 */
const priceBound = {
  type: ['null', 'number', 'string'],
  pattern: '^\\s*(-?\\d{1,12}([.,]\\d{1,2})?)?\\s*$',
  description: 'null ou un nombre',
};
const searchSchema = {
  body: body({
    post_keyword: { type: ['null', 'string'], maxLength: 200, description: 'null ou un texte de 200 caractères au plus' },
    post_cat_parent: filter,
    post_cat_enfant: filter,
    post_city: filter,
    post_prix_min: priceBound,
    post_prix_max: priceBound,
  }),
  // The listings found go out as text with the origin swapped in; only refusals pass a schema.
  response: { '4xx': errorAnswer },
};
/** An identifier of the list, as a number or a text of digits: the app sends back what it was given. */
const oneOf = (ids: number[], description: string) => ({ enum: ids.flatMap((id) => [id, String(id)]), description });
/**
 * Builds the rule for a required text. minLength counts blanks too, so a single space passes.
 */
const filled = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength, description: `un texte non vide de ${maxLength} caractères au plus` });
/**
 * The allowed cities and categories are computed from the seed when the module loads, so the form
 * follows the seed without edits here. Parents without subcategories are left out, since a new
 * listing must also name a subcategory.
 */
const newSchema = {
  body: body({
    post_author: oneOf([DEMO_USER_ID], "l'identifiant du compte connecté, tel que la connexion l'a donné"),
    post_title: filled(200),
    post_content: filled(MAX_TEXT_CHARS),
    post_city: { enum: CITIES.map((c) => `${c.id} ${c.name}`), description: "une ville de la liste : son code, une espace et son nom (par exemple « 7504 Mortessac »)" },
    post_cat_parent: oneOf(LISTING_CATEGORIES.filter((c) => c.subs.length > 0).map((c) => c.cat_ID), "l'identifiant d'une catégorie de la liste"),
    post_cat_enfant: oneOf(LISTING_CATEGORIES.flatMap((c) => c.subs.map(([id]) => Number(id))), "l'identifiant d'une sous-catégorie de la liste"),
    post_price: { type: 'number', minimum: 0, description: 'un nombre positif ou nul (0 sans prix)' },
    post_phone: { type: 'string', minLength: 10, maxLength: 10, description: 'un numéro de téléphone de 10 caractères' },
  }),
  response: answers({ type: 'integer' }),
};

/**
 * Splits each seed listing into what clients receive and the keys used only for matching. The
 * filter object stays on the server because searchListings returns record alone.
 */
const PUBLIC_LISTINGS = LISTINGS.map(({ filter: f, ...record }) => ({ record, filter: f }));

/**
 * Makes comparison blind to accents and case. NFD splits "é" into "e" plus a combining mark, the
 * replace drops the mark, so "Vélo" becomes "velo". Keyword and listing text must both go through
 * it to match.
 */
const fold = (value: string) =>
  value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * Each tag becomes a space, not nothing, so words on either side stay apart: "rouge<br>vif" gives
 * "rouge vif", not "rougevif".
 */
const plainText = (html: string) => html.replace(/<[^>]*>/g, ' ');

/**
 * Brings numbers and digit texts to one form, so 7, "7" and " 007 " all become "7" and can be
 * compared as strings. Null and blanks become null, meaning no filter.
 */
const filterValue = (v: Filter) => (v === null || String(v).trim() === '' ? null : String(Number(String(v).trim())));
/**
 * The blank test has to come first: Number('') is 0, and an empty maximum would then hide every
 * listing with a price above 0. A decimal comma is read as a point, so "12,50" becomes 12.5.
 */
const boundValue = (v: Filter) => (v === null || String(v).trim() === '' ? null : Number(String(v).trim().replace(',', '.')));

/**
 * A listing must pass every criterion given; with none given, all listings come back in seed
 * order. The records returned are the shared objects of PUBLIC_LISTINGS, not copies, so callers
 * must not change them.
 */
export function searchListings(query: Search) {
  const cat = filterValue(query.post_cat_parent);
  const sub = filterValue(query.post_cat_enfant);
  const city = filterValue(query.post_city);
  const min = boundValue(query.post_prix_min);
  const max = boundValue(query.post_prix_max);
  // Splitting " velo rouge" on blanks leaves an empty first piece, which filter(Boolean) removes.
  // Without a keyword the list is empty and the every() below is true for each listing.
  const words = fold(query.post_keyword ?? '')
    .split(/\s+/)
    .filter(Boolean);
  return PUBLIC_LISTINGS.filter(({ record, filter: f }) => {
    if (cat !== null && String(f.cat) !== cat) return false;
    if (sub !== null && String(f.sub) !== sub) return false;
    if (city !== null && String(f.city) !== city) return false;
    // Both bounds are inclusive: with a minimum of 50, a listing at 50 is kept.
    if (min !== null && Number(record.post_prix) < min) return false;
    if (max !== null && Number(record.post_prix) > max) return false;
    const haystack = fold(`${record.post_title} ${plainText(record.post_content)}`);
    // Words may appear in any order, in the title or the text, and match inside longer words:
    // "velo" also finds "velos".
    return words.every((w) => haystack.includes(w));
  }).map(({ record }) => record);
}

const PHOTO_PART = /^image_[1-3]$/;

export default async function listingsRoutes(app: FastifyInstance, { settings }: RouteOptions) {
  const store = app.listings;

  app.post<{ Body: Search }>('/services/searchAd.php', { bodyLimit: 64 * 1024, schema: searchSchema }, async (request, reply) => {
    const found = searchListings(request.body);
    if (found.length === 0) return NO_MATCH;
    // The answer is already a string, which Fastify would otherwise label as plain text.
    reply.type('application/json; charset=utf-8');
    // The seed's placeholder origin is replaced in the serialised text, which covers every URL at
    // once and leaves the shared records untouched.
    return JSON.stringify(found).replaceAll(ORIGIN, app.publicOrigin());
  });

  app.get('/generer/jsons_tmp/getVilles.php', { schema: { response: answers(listOf(record({ cat_id: idValue, id: idValue, name: textValue }))) } }, async () => CITIES);

  // The if/then pair makes parent_cat compulsory for subcategories only; a request for the main
  // categories may omit it.
  app.get<{ Querystring: { q: 'category' | 'subcategory'; parent_cat?: string } }>(
    '/generer/jsons_tmp/getCategories.php',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            q: param('« category » ou « subcategory » est attendu', { enum: ['category', 'subcategory'] }),
            parent_cat: param("l'identifiant de la catégorie est attendu, par exemple 10", { pattern: '^\\d{1,12}$' }),
          },
          required: ['q'],
          if: { properties: { q: { const: 'subcategory' } } },
          then: { required: ['parent_cat'] },
        },
        response: answers(listOf(record({ cat_ID: idValue, cat_name: textValue }))),
      },
    },
    async (request) => {
      if (request.query.q === 'category') return CATEGORY_LIST;
      // Going through Number drops leading zeros, so "010" finds the key "10". An unknown parent
      // gives an empty list, not an error.
      return SUBCATEGORIES.get(String(Number(request.query.parent_cat))) ?? [];
    },
  );

  app.post<{ Body: NewListing }>('/services/newAd.php', { bodyLimit: 256 * 1024, schema: newSchema }, async (request) => store.create(request.body));

  app.post(
    '/services/newAdNextStep.php',
    { schema: { response: answers(record({ ok: { type: 'boolean' } })) } },
    uploadHandler(app, settings, {
      limits: { dir: store.dir, maxFileBytes: MAX_PHOTO_BYTES, maxFiles: 3 },
      errors: { notMultipart: PHOTO_ERRORS.notMultipart, malformed: PHOTO_ERRORS.malformed, tooLarge: PHOTO_ERRORS.tooLarge, tooManyFiles: PHOTO_ERRORS.onePhoto },
      store: storePhoto,
    }),
  );

  // Called by the upload handler with the parsed form. The identifier and the listing are checked
  // before the photo, so a wrong identifier is reported first. The declaration is hoisted, which
  // lets the route above refer to it.
  async function storePhoto({ fields, files }: ReceivedForm) {
    const trimmed = fields.get('idJustCreate')?.trim();
    if (!trimmed || !/^\d{1,12}$/.test(trimmed)) throw badRequest(PHOTO_ERRORS.noId);
    const id = Number(trimmed);
    if (!store.get(id)) throw badRequest(noPendingListing(trimmed));
    // The count is tested first, so files[0] exists when its field name is read. The handler's
    // limit is three files, but two or three are still refused here.
    if (files.length !== 1 || !PHOTO_PART.test(files[0].field)) throw badRequest(PHOTO_ERRORS.onePhoto);
    const [file] = files;
    // The type is decided from the file's first bytes; an unrecognised kind stops here, before
    // setPhoto is called.
    const kind = pictureKind(file.head);
    if (!kind) throw badRequest(PHOTO_ERRORS.notPicture);
    // The listing is looked up earlier, yet setPhoto can still report failure, and that is
    // answered as if the listing were not pending.
    if (!(await store.setPhoto(id, file.field, file, kind))) throw badRequest(noPendingListing(trimmed));
    return { ok: true };
  }
}
