// Settings and the decorators the route plugins share.
import 'fastify';
import type { UploadGate } from './lib/upload-gate.ts';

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
    reporterUploads: ReporterUpload[];
    /** Origin for the absolute addresses in answers, never taken from the request. */
    publicOrigin(): string;
    /** Uploads being received now, across both upload endpoints. */
    uploadGate: UploadGate;
  }
}
