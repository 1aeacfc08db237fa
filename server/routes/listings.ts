// Classified listings: search over the seed, cities, categories, new listings
// kept pending moderation, and their photos saved under generated names.
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { discard, FormError, keep, receiveForm } from '../lib/form-upload.ts';
import { badRequest } from '../lib/http.ts';
import { pictureKind } from '../lib/media-kind.ts';
import { body, identifier, param, text } from '../lib/schemas.ts';
import { TOO_MANY_UPLOADS } from '../lib/upload-gate.ts';
import { CATEGORY_LIST, CITIES, LISTINGS, ORIGIN, SUBCATEGORIES } from '../seed/listings.mjs';
import type { RouteOptions } from '../types.ts';

/**
 * Bound on post_content in newSchema, counted in characters; the 256 KiB bodyLimit of the newAd
 * route applies on top of it, to the whole request.
 */
export const MAX_TEXT_CHARS = 5000;
export const MAX_PENDING_LISTINGS = 1000;
export const MAX_PHOTO_BYTES = 8 * 1024 * 1024;
/**
 * Sent as an object in place of the array of listings, with the normal success status: a client
 * tells "nothing found" by the shape of the answer.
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
interface NewListing {
  post_author: number | string;
  post_title: string;
  post_content: string;
  post_city: string;
  post_cat_parent: number | string;
  post_cat_enfant: number | string;
  post_price: number;
  post_phone: string;
}
interface Photo {
  part: string;
  savedAs: string;
  clientFileName: string;
  contentType: string;
  bytes: number;
}
/**
 * The exact content of an annonce-<id>.json file. At start these files are parsed back into this
 * type with no further check, so a changed field must still cope with records already on disk.
 */
interface PendingListing extends NewListing {
  id: number;
  status: 'pending';
  receivedAt: string;
  photos: Photo[];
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
 * The pattern applies to strings only: "12,50", "12.5" and "-3" pass, "1 200" and "12.345" do not.
 * Plain JSON numbers skip it.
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
};
const newSchema = {
  body: body({
    post_author: identifier(),
    post_title: text(200),
    post_content: text(MAX_TEXT_CHARS),
    post_city: text(200),
    post_cat_parent: identifier(),
    post_cat_enfant: identifier(),
    post_price: { type: 'number', description: 'un nombre (0 sans prix)' },
    post_phone: text(40),
  }),
};

/**
 * Splits the ids used for matching from the record, so searches can filter on them while the
 * answers leave them out.
 */
const PUBLIC_LISTINGS = LISTINGS.map(({ filter: f, ...record }) => ({ record, filter: f }));

/**
 * NFD separates each letter from its accent, then the accents are dropped: "Été" becomes "ete".
 * Query and listing must both pass through here to compare equal.
 */
const fold = (value: string) =>
  value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * Tags become a space, not nothing, so that "vélo<br>rouge" stays two words.
 */
const plainText = (html: string) => html.replace(/<[^>]*>/g, ' ');

/**
 * Ids are compared as text in one normal form: 10, "10" and " 010 " all give "10". Blank or null
 * gives null, which switches that filter off.
 */
const filterValue = (v: Filter) => (v === null || String(v).trim() === '' ? null : String(Number(String(v).trim())));
/**
 * Accepts the decimal comma: "12,50" gives 12.5. The blank test must come first, since Number('')
 * is 0 and would act as a real bound.
 */
const boundValue = (v: Filter) => (v === null || String(v).trim() === '' ? null : Number(String(v).trim().replace(',', '.')));

/**
 * Filters combine with AND, and the results keep the seed's order. Expects input already checked
 * by searchSchema: other text would turn into NaN here.
 */
export function searchListings(query: Search) {
  const cat = filterValue(query.post_cat_parent);
  const sub = filterValue(query.post_cat_enfant);
  const city = filterValue(query.post_city);
  const min = boundValue(query.post_prix_min);
  const max = boundValue(query.post_prix_max);
  const words = fold(query.post_keyword ?? '')
    .split(/\s+/)
    .filter(Boolean);
  return PUBLIC_LISTINGS.filter(({ record, filter: f }) => {
    if (cat !== null && String(f.cat) !== cat) return false;
    if (sub !== null && String(f.sub) !== sub) return false;
    if (city !== null && String(f.city) !== city) return false;
    // Both bounds are inclusive: with a minimum of 50, a listing priced 50 stays.
    if (min !== null && Number(record.post_prix) < min) return false;
    if (max !== null && Number(record.post_prix) > max) return false;
    const haystack = fold(`${record.post_title} ${plainText(record.post_content)}`);
    // Each word may appear anywhere in the title or text, even inside a longer word, in any order.
    // With no keyword the list is empty and every() is true, so the listing passes.
    return words.every((w) => haystack.includes(w));
  }).map(({ record }) => record);
}

/**
 * The closing anchor leaves out temporary files such as annonce-12.json.ab12cd34.tmp, and photos
 * do not match either. Fifteen digits stay below Number.MAX_SAFE_INTEGER.
 */
const RECORD_RE = /^annonce-(\d{1,15})\.json$/;

export default async function listingsRoutes(app: FastifyInstance, { settings }: RouteOptions) {
  const dataDir = settings.listingsDataDir ?? path.join(settings.dataDir, 'listings');
  const maxPending = settings.maxPendingListings ?? MAX_PENDING_LISTINGS;
  /** id -> pending listing, oldest first. */
  const pending = new Map<number, PendingListing>();
  /** One write at a time per listing, each writing the record as it is then. */
  const writes = new Map<number, Promise<void>>();
  const recordFile = (id: number) => path.join(dataDir, `annonce-${id}.json`);

  // Queues a write of the listing behind the one already waiting for the same id. The promise
  // returned settles with this write, so the caller sees its failure.
  const save = (listing: PendingListing): Promise<void> => {
    const write = async () => {
      // Written beside the target, then renamed over it, so a crash in the middle of writing
      // leaves the previous record whole. The random part keeps two temporary names apart.
      const temp = `${recordFile(listing.id)}.${crypto.randomBytes(4).toString('hex')}.tmp`;
      // Serialised when the write's turn comes, not when it was queued, so a photo added in
      // between is included.
      await fs.writeFile(temp, JSON.stringify(listing, null, 2));
      await fs.rename(temp, recordFile(listing.id));
    };
    // Passing write twice runs it whether the previous write succeeded or failed; one failure does
    // not block the later ones.
    const next = (writes.get(listing.id) ?? Promise.resolve()).then(write, write);
    writes.set(listing.id, next);
    // The entry goes only if no later save has replaced it, otherwise the next save would not wait
    // its turn. The catch covers this side chain alone; the caller still gets the rejection
    // through next.
    void next.finally(() => writes.get(listing.id) === next && writes.delete(listing.id)).catch(() => {});
    return next;
  };

  // Waits for the last queued write first: its rename would otherwise bring the record back after
  // the deletion. The photo list is read after that wait.
  const remove = async (listing: PendingListing) => {
    await writes.get(listing.id)?.catch(() => {});
    await Promise.all([recordFile(listing.id), ...listing.photos.map((p) => path.join(dataDir, p.savedAs))].map((f) => fs.rm(f, { force: true })));
  };

  /** Keeps the newest `maxPending` listings; the older ones leave with their files. */
  const trim = async () => {
    const gone: PendingListing[] = [];
    while (pending.size > maxPending) {
      // A Map iterates in insertion order, so the first entry is the oldest. It leaves the map
      // before any wait, so two trims running together never take the same listing.
      const [id, oldest] = pending.entries().next().value!;
      pending.delete(id);
      gone.push(oldest);
    }
    await Promise.all(gone.map(remove));
  };

  // Listings of earlier runs stay pending, within the same bound.
  await fs.mkdir(dataDir, { recursive: true });
  const earlier: PendingListing[] = [];
  for (const name of await fs.readdir(dataDir)) {
    if (!RECORD_RE.test(name)) continue;
    try {
      earlier.push(JSON.parse(await fs.readFile(path.join(dataDir, name), 'utf8')) as PendingListing);
    } catch {
      // A record cut short by a crash: its photos stay unknown, the record goes.
      await fs.rm(path.join(dataDir, name), { force: true });
    }
  }
  // readdir gives no useful order, so the records are sorted by id as numbers; trim relies on the
  // lowest ids going into the map first.
  for (const listing of earlier.sort((a, b) => a.id - b.id)) pending.set(listing.id, listing);
  await trim();
  // Ids continue from the time of start (and past any kept listing) so earlier files are never overwritten.
  let lastId = Math.max(100000 + (Math.floor(Date.now() / 1000) % 800000) * 10, ...earlier.map((l) => l.id));

  app.post<{ Body: Search }>('/services/searchAd.php', { bodyLimit: 64 * 1024, schema: searchSchema }, async (request, reply) => {
    const found = searchListings(request.body);
    if (found.length === 0) return NO_MATCH;
    reply.type('application/json; charset=utf-8');
    // The seed's ORIGIN is replaced in the finished JSON text, which leaves the shared records
    // untouched. The type is set by hand because Fastify would send a returned string as plain
    // text.
    return JSON.stringify(found).replaceAll(ORIGIN, app.publicOrigin());
  });

  app.get('/generer/jsons_tmp/getVilles.php', async () => CITIES);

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
      },
    },
    async (request) => {
      if (request.query.q === 'category') return CATEGORY_LIST;
      // Number drops leading zeros, so "010" finds the key "10". An unknown parent gives an empty
      // list, not an error.
      return SUBCATEGORIES.get(String(Number(request.query.parent_cat))) ?? [];
    },
  );

  // Answers once the record is on disk. The bare id returned is what the photo route expects back
  // as idJustCreate.
  app.post<{ Body: NewListing }>('/services/newAd.php', { bodyLimit: 256 * 1024, schema: newSchema }, async (request) => {
    // Taken before any wait, so listings sent at once never share one.
    const id = ++lastId;
    const record: PendingListing = { id, ...request.body, status: 'pending', receivedAt: new Date().toISOString(), photos: [] };
    pending.set(id, record);
    await save(record);
    await trim();
    return id;
  });

  app.post('/services/newAdNextStep.php', async (request, reply) => {
    if (!request.isMultipart()) throw badRequest(PHOTO_ERRORS.notMultipart);
    // Stands before the try on purpose: a refused request holds no place in the gate and must not
    // reach leave().
    if (!(await app.uploadGate.enter())) return reply.code(429).send({ error: TOO_MANY_UPLOADS });
    try {
      // Up to three files are let through here, but storePhoto accepts exactly one; two or three
      // therefore get the onePhoto message from there, like four.
      const form = await receiveForm(request, { dir: dataDir, maxFileBytes: MAX_PHOTO_BYTES, maxFiles: 3, windowMs: settings.uploadWindowMs }).catch((error: unknown) => {
        if (error instanceof FormError) {
          throw badRequest(error.reason === 'tooLarge' ? PHOTO_ERRORS.tooLarge : error.reason === 'tooManyFiles' ? PHOTO_ERRORS.onePhoto : PHOTO_ERRORS.malformed);
        }
        throw error;
      });
      try {
        // The await matters: without it the finally block would discard the files while storePhoto
        // is still using them.
        return await storePhoto(form.fields.get('idJustCreate'), form.files);
      } finally {
        await discard(form.files);
      }
    } finally {
      app.uploadGate.leave();
    }
  });

  // Checks run from cheap to costly: id, listing, part name, content. Nothing is kept under its
  // final name until all have passed.
  async function storePhoto(idText: string | undefined, files: Awaited<ReturnType<typeof receiveForm>>['files']) {
    const trimmed = idText?.trim();
    if (!trimmed || !/^\d{1,12}$/.test(trimmed)) throw badRequest(PHOTO_ERRORS.noId);
    const listing = pending.get(Number(trimmed));
    if (!listing) throw badRequest(noPendingListing(trimmed));
    if (files.length !== 1 || !/^image_[1-3]$/.test(files[0].field)) throw badRequest(PHOTO_ERRORS.onePhoto);
    const [file] = files;
    // The extension comes from the content in file.head; the type declared by the client is only
    // noted in the record.
    const kind = pictureKind(file.head);
    if (!kind) throw badRequest(PHOTO_ERRORS.notPicture);
    // The client's file name is kept as a note only: it never names a file here.
    const savedAs = `photo-${listing.id}-${crypto.randomBytes(8).toString('hex')}.${kind}`;
    await keep(file, path.join(dataDir, savedAs));
    // keep() waits, and a trim may run meanwhile. From this check to the save below there is no
    // wait, so a later removal sees both the new photo and its queued write.
    if (!pending.has(listing.id)) {
      // Pushed out by newer listings while the photo arrived.
      await fs.rm(path.join(dataDir, savedAs), { force: true });
      throw badRequest(noPendingListing(trimmed));
    }
    listing.photos.push({
      part: file.field,
      savedAs,
      clientFileName: file.fileName.slice(0, 200),
      contentType: (file.contentType ?? '').slice(0, 100),
      bytes: file.bytes,
    });
    await save(listing);
    return { ok: true };
  }
}
