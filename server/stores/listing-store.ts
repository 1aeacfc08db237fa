// New listings kept pending moderation, each a JSON record beside its photos.
// Listings of earlier runs stay pending within the same bound; an older one
// leaves with its files when a newer one arrives.
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { keep, type ReceivedFile } from '../lib/form-upload.ts';
import type { PictureKind } from '../lib/media-kind.ts';
import type { NewListing, PendingListing } from '../types.ts';

export const MAX_PENDING_LISTINGS = 1000;

const RECORD_RE = /^annonce-(\d{1,15})\.json$/;

export interface ListingStore {
  /** Where the records and photos are, and where photos are written as they arrive. */
  readonly dir: string;
  /** Records a new listing and answers its identifier. */
  create(listing: NewListing): Promise<number>;
  get(id: number): PendingListing | undefined;
  /**
   * Keeps `file` as the listing's photo for `part`, replacing the one that part
   * had; false when the listing left (pushed out by newer ones) meanwhile.
   */
  setPhoto(id: number, part: string, file: ReceivedFile, kind: PictureKind): Promise<boolean>;
}

export async function openListingStore(dir: string, maxPending = MAX_PENDING_LISTINGS): Promise<ListingStore> {
  /** id -> pending listing, oldest first. */
  const pending = new Map<number, PendingListing>();
  /** One write at a time per listing, each writing the record as it is then. */
  const writes = new Map<number, Promise<void>>();
  const recordFile = (id: number) => path.join(dir, `annonce-${id}.json`);

  const save = (listing: PendingListing): Promise<void> => {
    const write = async () => {
      const temp = `${recordFile(listing.id)}.${crypto.randomBytes(4).toString('hex')}.tmp`;
      await fs.writeFile(temp, JSON.stringify(listing, null, 2));
      await fs.rename(temp, recordFile(listing.id));
    };
    const next = (writes.get(listing.id) ?? Promise.resolve()).then(write, write);
    writes.set(listing.id, next);
    void next.finally(() => writes.get(listing.id) === next && writes.delete(listing.id)).catch(() => {});
    return next;
  };

  const remove = async (listing: PendingListing) => {
    await writes.get(listing.id)?.catch(() => {});
    await Promise.all([recordFile(listing.id), ...listing.photos.map((p) => path.join(dir, p.savedAs))].map((f) => fs.rm(f, { force: true })));
  };

  /** Keeps the newest `maxPending` listings; the older ones leave with their files. */
  const trim = async () => {
    const gone: PendingListing[] = [];
    while (pending.size > maxPending) {
      const [id, oldest] = pending.entries().next().value!;
      pending.delete(id);
      gone.push(oldest);
    }
    await Promise.all(gone.map(remove));
  };

  await fs.mkdir(dir, { recursive: true });
  const earlier: PendingListing[] = [];
  for (const name of await fs.readdir(dir)) {
    if (!RECORD_RE.test(name)) continue;
    try {
      earlier.push(JSON.parse(await fs.readFile(path.join(dir, name), 'utf8')) as PendingListing);
    } catch {
      // A record cut short by a crash: its photos stay unknown, the record goes.
      await fs.rm(path.join(dir, name), { force: true });
    }
  }
  for (const listing of earlier.sort((a, b) => a.id - b.id)) pending.set(listing.id, listing);
  await trim();
  // Ids continue from the time of start (and past any kept listing) so earlier files are never overwritten.
  let lastId = Math.max(100000 + (Math.floor(Date.now() / 1000) % 800000) * 10, ...earlier.map((l) => l.id));

  return {
    dir,
    async create(listing) {
      // Taken before any wait, so listings sent at once never share one.
      const id = ++lastId;
      const record: PendingListing = { id, ...listing, status: 'pending', receivedAt: new Date().toISOString(), photos: [] };
      pending.set(id, record);
      await save(record);
      await trim();
      return id;
    },
    get: (id) => pending.get(id),
    async setPhoto(id, part, file, kind) {
      const listing = pending.get(id);
      if (!listing) return false;
      // The client's file name is kept as a note only: it never names a file here.
      const savedAs = `photo-${id}-${crypto.randomBytes(8).toString('hex')}.${kind}`;
      await keep(file, path.join(dir, savedAs));
      if (!pending.has(id)) {
        // Pushed out by newer listings while the photo arrived.
        await fs.rm(path.join(dir, savedAs), { force: true });
        return false;
      }
      const replaced = listing.photos.filter((p) => p.part === part);
      listing.photos = [
        ...listing.photos.filter((p) => p.part !== part),
        { part, savedAs, clientFileName: file.fileName.slice(0, 200), contentType: (file.contentType ?? '').slice(0, 100), bytes: file.bytes },
      ].sort((a, b) => a.part.localeCompare(b.part));
      await save(listing);
      await Promise.all(replaced.map((p) => fs.rm(path.join(dir, p.savedAs), { force: true })));
      return true;
    },
  };
}
