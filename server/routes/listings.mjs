// Classified listings: search over the seed, cities, categories, new listings
// kept pending moderation, and their photos saved under generated names.
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkMembers, checkText } from '../lib/body.mjs';
import { badRequest, requestOrigin, singleQueryValue } from '../lib/http.mjs';
import { CATEGORY_LIST, CITIES, LISTINGS, ORIGIN, SUBCATEGORIES } from '../seed/listings.mjs';

const DEFAULT_DATA_DIR = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'data',
  'listings',
);

export const MAX_TEXT_CHARS = 5000;
export const MAX_PENDING_LISTINGS = 1000;
export const MAX_PHOTO_BYTES = 8 * 1024 * 1024;
export const NO_MATCH = { error: 'Aucune annonce ne correspond à votre recherche.' };

const SEARCH_MEMBERS = [
  'post_keyword',
  'post_cat_parent',
  'post_cat_enfant',
  'post_city',
  'post_prix_min',
  'post_prix_max',
];
const NEW_MEMBERS = [
  'post_author',
  'post_title',
  'post_content',
  'post_city',
  'post_cat_parent',
  'post_cat_enfant',
  'post_price',
  'post_phone',
];

/**
 * The filter identifiers are kept beside the record rather than in it, so a search can test them
 * while its answer carries the record alone.
 */
const PUBLIC_LISTINGS = LISTINGS.map(({ filter, ...record }) => ({ record, filter }));

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the marks are then
 * removed: « Été » becomes « ete ». Keyword and listing text must both pass through here for their
 * comparison to ignore accents and case.
 */
const fold = (text) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * A tag becomes a space, not nothing, so words separated only by a tag do not run together. Tag
 * names and attributes also stay out of the keyword search.
 */
const plainText = (html) => html.replace(/<[^>]*>/g, ' ');

/** null and '' mean "any"; otherwise a number or a text of digits. */
function filterValue(body, name) {
  const v = body[name];
  if (v === null || v === '') return null;
  if (Number.isSafeInteger(v) && v >= 0) return String(v);
  // Going through Number drops leading zeros, so « 010 » becomes « 10 » and equals the text form
  // of the seed's identifier.
  if (typeof v === 'string' && /^\d{1,12}$/.test(v.trim())) return String(Number(v.trim()));
  throw badRequest(
    `Le membre « ${name} » doit être null, un texte vide ou un identifiant (nombre entier positif).`,
  );
}

function priceBound(body, name) {
  const v = body[name];
  if (v === null || v === '') return null;
  // Number reads « 12.5 » as 12.5 but turns « 12,5 » into NaN, which is refused below, as are
  // booleans, lists and objects. Null and empty text have already returned as no bound.
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  if (!Number.isFinite(n)) throw badRequest(`Le membre « ${name} » doit être null ou un nombre.`);
  return n;
}

export function searchListings(body) {
  checkMembers(body, SEARCH_MEMBERS);
  const keyword = body.post_keyword;
  if (keyword !== null && typeof keyword !== 'string') {
    throw badRequest('Le membre « post_keyword » doit être null ou un texte.');
  }
  if (typeof keyword === 'string' && keyword.length > 200) {
    throw badRequest('Le membre « post_keyword » dépasse 200 caractères.');
  }
  const cat = filterValue(body, 'post_cat_parent');
  const sub = filterValue(body, 'post_cat_enfant');
  const city = filterValue(body, 'post_city');
  const min = priceBound(body, 'post_prix_min');
  const max = priceBound(body, 'post_prix_max');
  // A null or blank keyword leaves an empty list here, and every() on an empty list is true, so
  // the other filters alone decide.
  const words = fold(keyword ?? '')
    .split(/\s+/)
    .filter(Boolean);
  return PUBLIC_LISTINGS.filter(({ record, filter }) => {
    if (cat !== null && String(filter.cat) !== cat) return false;
    if (sub !== null && String(filter.sub) !== sub) return false;
    if (city !== null && String(filter.city) !== city) return false;
    // Both bounds are inclusive: a price of 20 passes with a minimum of 20 or a maximum of 20.
    if (min !== null && record.post_prix < min) return false;
    if (max !== null && record.post_prix > max) return false;
    const haystack = fold(`${record.post_title} ${plainText(record.post_content)}`);
    // The words may occur in any order and as parts of longer words: « rou velo » finds « Vélo
    // rouge », but one word that is absent rules the listing out.
    return words.every((w) => haystack.includes(w));
  }).map(({ record }) => record);
}

/**
 * The value is returned as it was sent, so the text « 12 » stays text in the stored record. Unlike
 * filterValue, this refuses null and surrounding blanks, since a new listing needs a definite
 * category.
 */
function identifierMember(body, name) {
  const v = body[name];
  if ((Number.isSafeInteger(v) && v >= 0) || (typeof v === 'string' && /^\d{1,12}$/.test(v)))
    return v;
  throw badRequest(
    `Le membre « ${name} » doit être un identifiant : un nombre entier positif ou un texte de chiffres.`,
  );
}

export function checkNewListing(body) {
  checkMembers(body, NEW_MEMBERS);
  const listing = {
    post_author: body.post_author,
    post_title: checkText(body, 'post_title', 200),
    post_content: checkText(body, 'post_content', MAX_TEXT_CHARS),
    post_city: checkText(body, 'post_city', 200),
    post_cat_parent: identifierMember(body, 'post_cat_parent'),
    post_cat_enfant: identifierMember(body, 'post_cat_enfant'),
    post_price: body.post_price,
    post_phone: checkText(body, 'post_phone', 40),
  };
  // The author may have any JSON shape, so its serialized length is what gets bounded. The
  // fallback to null is needed because JSON.stringify(undefined) returns undefined, which has no
  // length.
  if (JSON.stringify(body.post_author ?? null).length > 5000) {
    throw badRequest('Le membre « post_author » dépasse 5000 caractères en JSON.');
  }
  if (typeof listing.post_price !== 'number' || !Number.isFinite(listing.post_price)) {
    throw badRequest('Le membre « post_price » doit être un nombre (0 sans prix).');
  }
  return listing;
}

/** Splits a multipart body; throws a 400 on anything malformed. */
export function parseMultipart(buffer, contentType) {
  const m = /boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType ?? '');
  if (!m) throw badRequest('Envoi invalide : la limite (boundary) du corps multipart est absente.');
  // In the body each delimiter is the declared boundary with two dashes in front. The search is
  // done on bytes, since decoding a photo as text would damage it.
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts = [];
  let pos = buffer.indexOf(boundary);
  if (pos < 0) throw badRequest('Envoi invalide : corps multipart mal formé.');
  for (;;) {
    // At the top of each pass pos stands on a delimiter. Two dashes after it end the body, a CRLF
    // starts another part, and anything else is malformed.
    pos += boundary.length;
    if (buffer.subarray(pos, pos + 2).toString() === '--') break;
    if (buffer.subarray(pos, pos + 2).toString() !== '\r\n')
      throw badRequest('Envoi invalide : corps multipart mal formé.');
    pos += 2;
    const headEnd = buffer.indexOf('\r\n\r\n', pos);
    // The CRLF before a delimiter belongs to the delimiter, so searching for both together keeps
    // those two bytes out of the part's data. If the blank line ending the headers is found only
    // after the next delimiter, it belongs to a later part and the body is refused.
    const next = buffer.indexOf(Buffer.concat([Buffer.from('\r\n'), boundary]), pos);
    if (headEnd < 0 || next < 0 || headEnd > next)
      throw badRequest('Envoi invalide : corps multipart mal formé.');
    const headers = {};
    for (const line of buffer.subarray(pos, headEnd).toString('utf8').split('\r\n')) {
      const i = line.indexOf(':');
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
    }
    const disposition = headers['content-disposition'] ?? '';
    // The word boundary stops this pattern from matching the end of « filename= », so the order of
    // the two parameters does not matter.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined)
      throw badRequest("Envoi invalide : une partie du corps multipart n'a pas de nom.");
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    parts.push({
      name,
      filename,
      contentType: headers['content-type'],
      data: buffer.subarray(headEnd + 4, next),
    });
    // This skips the CRLF so that pos is on the delimiter's dashes again: a match at 120 gives
    // 122.
    pos = next + 2;
  }
  return parts;
}

/** The picture's real kind, read from its first bytes; undefined when it is not a picture. */
export function imageKind(data) {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'gif';
  // RIFF is a container shared with other formats such as WAV, so the format name after the four
  // size bytes has to be checked too.
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return undefined;
}

export default async function listingsRoutes(app, { settings }) {
  const dataDir = settings.listingsDataDir ?? DEFAULT_DATA_DIR;
  const maxPending = settings.maxPendingListings ?? MAX_PENDING_LISTINGS;
  /** id -> pending listing; ids continue from the time of start so files of earlier runs are not overwritten. */
  const pending = new Map();
  // The starting value lies between 100000 and 8099990, within the 12 digits the photo step
  // accepts. If the clock's seconds leave 123 after the modulo, it is 101230 and the first listing
  // gets 101231.
  let lastId = 100000 + (Math.floor(Date.now() / 1000) % 800000) * 10;

  // The whole record is rewritten under the same file name, so calling this again after a photo
  // replaces the earlier version.
  const save = async (listing) => {
    await fs.mkdir(dataDir, { recursive: true });
    await fs.writeFile(
      path.join(dataDir, `annonce-${listing.id}.json`),
      JSON.stringify(listing, null, 2),
    );
  };

  // The extra 64 KiB leaves room for delimiters, part headers and the identifier field around a
  // photo of full size. The parsed list of parts becomes request.body, which is why the photo
  // route checks for an array.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: MAX_PHOTO_BYTES + 64 * 1024 },
    (request, body, done) => {
      try {
        done(null, parseMultipart(body, request.headers['content-type']));
      } catch (err) {
        done(err);
      }
    },
  );

  app.post('/services/searchAd.php', { bodyLimit: 64 * 1024 }, async (request, reply) => {
    const found = searchListings(request.body);
    if (found.length === 0) return NO_MATCH;
    const origin = requestOrigin(request, settings.publicOrigin);
    // Replacing the seed's origin in the serialized text reaches addresses in any field and leaves
    // the shared seed records unchanged. The answer is then a string, which Fastify would send as
    // plain text without this type.
    reply.type('application/json; charset=utf-8');
    return JSON.stringify(found).replaceAll(ORIGIN, origin);
  });

  app.get('/generer/jsons_tmp/getVilles.php', async () => CITIES);

  app.get('/generer/jsons_tmp/getCategories.php', async (request) => {
    const q = singleQueryValue(request.query, 'q');
    if (q === 'category') return CATEGORY_LIST;
    if (q === 'subcategory') {
      const parent = singleQueryValue(request.query, 'parent_cat');
      if (parent === undefined || !/^\d{1,12}$/.test(parent)) {
        throw badRequest(
          "Paramètre « parent_cat » invalide : indiquez l'identifiant de la catégorie, par exemple 10.",
        );
      }
      // « 010 » looks up the key « 10 », and an unknown category gives an empty list rather than
      // an error.
      return SUBCATEGORIES.get(String(Number(parent))) ?? [];
    }
    throw badRequest('Paramètre « q » invalide : « category » ou « subcategory » attendu.');
  });

  app.post('/services/newAd.php', { bodyLimit: 256 * 1024 }, async (request) => {
    const listing = checkNewListing(request.body);
    lastId += 1;
    const record = {
      id: lastId,
      ...listing,
      status: 'pending',
      receivedAt: new Date().toISOString(),
      photos: [],
    };
    pending.set(lastId, record);
    // A Map iterates in insertion order, so the first key is the oldest listing. It leaves memory
    // only: its JSON file stays, but later photos for it are refused.
    if (pending.size > maxPending) pending.delete(pending.keys().next().value);
    await save(record);
    return lastId;
  });

  app.post('/services/newAdNextStep.php', async (request) => {
    const parts = request.body;
    if (!Array.isArray(parts)) {
      throw badRequest('Envoi invalide : un corps multipart/form-data est attendu.');
    }
    // Requiring no file name keeps an uploaded file called idJustCreate from being read as the
    // identifier.
    const idPart = parts.find((p) => p.name === 'idJustCreate' && p.filename === undefined);
    const idText = idPart?.data.toString('utf8').trim();
    if (!idText || !/^\d{1,12}$/.test(idText)) {
      throw badRequest("Le champ « idJustCreate » doit être l'identifiant de l'annonce créée.");
    }
    const listing = pending.get(Number(idText));
    if (!listing) throw badRequest(`Aucune annonce en attente ne porte l'identifiant ${idText}.`);
    const files = parts.filter((p) => p.filename !== undefined);
    if (files.length !== 1 || !/^image_[1-3]$/.test(files[0].name)) {
      throw badRequest(
        'Envoi invalide : une seule photo est attendue, dans la partie « image_1 », « image_2 » ou « image_3 ».',
      );
    }
    const file = files[0];
    const kind = imageKind(file.data);
    if (!kind)
      throw badRequest(
        "Envoi invalide : le fichier envoyé n'est pas une image (JPEG, PNG, GIF ou WebP).",
      );
    // The client's file name is kept as a note only: it never names a file here.
    const savedAs = `photo-${listing.id}-${crypto.randomBytes(8).toString('hex')}.${kind}`;
    await fs.mkdir(dataDir, { recursive: true });
    // The photo is written before it is recorded, so a failed write leaves no entry for it. The
    // listing is the same object held in pending, so the push below updates memory and save then
    // updates its file.
    await fs.writeFile(path.join(dataDir, savedAs), file.data);
    listing.photos.push({
      part: file.name,
      savedAs,
      clientFileName: file.filename.slice(0, 200),
      contentType: (file.contentType ?? '').slice(0, 100),
      bytes: file.data.length,
    });
    await save(listing);
    return { ok: true };
  });
}
