// Settings and the decorators the route plugins share.
import 'fastify';
import type { UploadGate } from './lib/upload-gate.ts';
import type { ListingStore } from './stores/listing-store.ts';
import type { ReporterStore } from './stores/reporter-store.ts';

export interface Settings {
  port: number;
  host: string;
  /** What to print for the user to open. */
  openHost: string;
  wwwDir: string;
  /** Where new listings and reporter uploads are written. */
  dataDir: string;
  /** Origin of absolute addresses; the listening address when unset. */
  publicOrigin?: string;
  adsSlots: number[];
  quiet: boolean;
  demoUser: string;
  demoPassword: string;
  demoPasswordFromEnv: boolean;
  contestOpen: boolean;
  adtagFill: boolean;
  warnings: string[];
  // Limits, with defaults in the modules that use them; the tests lower them.
  listingsDataDir?: string;
  reporterDataDir?: string;
  maxPendingListings?: number;
  maxPendingComments?: number;
  maxContestEntries?: number;
  maxReporterUploads?: number;
  maxReporterBytes?: number;
  maxConcurrentUploads?: number;
  maxQueuedUploads?: number;
  requestTimeoutMs?: number;
  bodyTimeoutMs?: number;
  uploadWindowMs?: number;
  uploadWaitMs?: number;
  uploadGraceMs?: number;
  uploadAverageBytesPerSecond?: number;
  idleTimeoutMs?: number;
  loginAttemptsPerMinute?: number;
}

export interface RouteOptions {
  settings: Settings;
}

export interface PendingComment {
  number: number;
  comPseudo: string;
  comEmail: string;
  comTexte: string;
  comSingleId: number | string;
  comParentId: number;
  comUserId?: number | string;
  receivedAt: string;
}

export interface ContestEntry {
  number: number;
  contestId: number;
  nom: string;
  prenom: string;
  tel: string;
  email: string;
  choix: string;
  receivedAt: string;
}

export interface NewListing {
  post_author: number | string;
  post_title: string;
  post_content: string;
  post_city: string;
  post_cat_parent: number | string;
  post_cat_enfant: number | string;
  post_price: number;
  post_phone: string;
}

export interface ListingPhoto {
  /** The form part it came in ("image_1" to "image_3"): its place among the listing's photos. */
  part: string;
  savedAs: string;
  clientFileName: string;
  contentType: string;
  bytes: number;
}

export interface PendingListing extends NewListing {
  id: number;
  status: 'pending';
  receivedAt: string;
  photos: ListingPhoto[];
}

export interface ReporterUpload {
  field: 'image' | 'video';
  savedAs: string;
  clientFileName: string;
  contentType: string;
  bytes: number;
  chunked: boolean;
  receivedAt: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    pendingComments: PendingComment[];
    contestEntries: ContestEntry[];
    listings: ListingStore;
    reporter: ReporterStore;
    /** Origin for the absolute addresses in answers, never taken from the request. */
    publicOrigin(): string;
    /** Uploads being received now, across both upload endpoints. */
    uploadGate: UploadGate;
  }
}
