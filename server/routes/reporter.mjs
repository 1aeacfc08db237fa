// Citizen reporter uploads: one photo or video per multipart request, saved
// under a generated name; the client's file name is kept as a note only.
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { badRequest } from '../lib/http.mjs';
import { imageKind, parseMultipart } from './listings.mjs';

const DEFAULT_DATA_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'data', 'reporter');

export const UPLOAD_PATH = '/temoin/upload.php';
export const MAX_MEDIA_BYTES = 50 * 1024 * 1024;
export const MAX_KEPT_UPLOADS = 1000;
const FIELDS = ['image', 'video'];

export const ERRORS = Object.freeze({
  notMultipart: 'Envoi invalide : un corps multipart/form-data est attendu.',
  noFile: 'Envoi invalide : aucun fichier reçu. Envoyez une photo dans la partie « image » ou une vidéo dans la partie « video ».',
  wrongField: 'Envoi invalide : le fichier doit être dans la partie « image » ou « video ».',
  twoFiles: 'Envoi invalide : un seul fichier est attendu par envoi.',
  tooLarge: `Envoi invalide : le fichier dépasse ${MAX_MEDIA_BYTES / (1024 * 1024)} Mo.`,
});

/** Extension of the saved copy, from the content itself (never from the client's name). */
export function mediaExtension(data) {
  const picture = imageKind(data);
  if (picture) return picture;
  if (data.length >= 4 && data.readUInt32BE(0) === 0x1a45dfa3) return 'webm';
  if (data.length >= 12 && data.subarray(4, 8).toString('latin1') === 'ftyp') {
    return data.subarray(8, 11).toString('latin1') === '3gp' ? '3gp' : 'mp4';
  }
  return 'bin';
}

/** Routes and parser stay in their own context: the listings have a multipart parser of their own. */
async function uploadRoute(app, { settings, uploads }) {
  const dataDir = settings.reporterDataDir ?? DEFAULT_DATA_DIR;
  const maxBytes = settings.maxReporterBytes ?? MAX_MEDIA_BYTES;
  const maxKept = settings.maxReporterUploads ?? MAX_KEPT_UPLOADS;

  const parser = (request, body, done) => {
    try {
      done(null, parseMultipart(body, request.headers['content-type']));
    } catch (err) {
      done(err);
    }
  };
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: maxBytes + 64 * 1024 }, parser);
  // Any other body is kept as is, so the route answers with its own message.
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: maxBytes + 64 * 1024 }, (request, body, done) => done(null, body));

  app.setErrorHandler((error, request, reply) => {
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.code(400).send({ error: ERRORS.tooLarge });
    // Anything else is the app's usual handling.
    throw error;
  });

  app.post(UPLOAD_PATH, async (request) => {
    const parts = request.body;
    if (!Array.isArray(parts)) throw badRequest(ERRORS.notMultipart);
    const files = parts.filter((p) => p.filename !== undefined);
    if (files.length === 0) throw badRequest(ERRORS.noFile);
    if (files.length > 1) throw badRequest(ERRORS.twoFiles);
    const file = files[0];
    if (!FIELDS.includes(file.name)) throw badRequest(ERRORS.wrongField);
    if (file.data.length === 0) throw badRequest(ERRORS.noFile);
    if (file.data.length > maxBytes) throw badRequest(ERRORS.tooLarge);

    const savedAs = `${file.name}-${Date.now()}-${crypto.randomBytes(8).toString('hex')}.${mediaExtension(file.data)}`;
    await fs.mkdir(dataDir, { recursive: true });
    await fs.writeFile(path.join(dataDir, savedAs), file.data);
    const record = {
      field: file.name,
      savedAs,
      clientFileName: file.filename.slice(0, 300),
      contentType: (file.contentType ?? '').slice(0, 100),
      bytes: file.data.length,
      chunked: /\bchunked\b/i.test(request.headers['transfer-encoding'] ?? ''),
      receivedAt: new Date().toISOString(),
    };
    uploads.push(record);
    if (uploads.length > maxKept) uploads.shift();
    // What arrived, so a client (or a browser test) can check it; never the saved name.
    return { ok: true, field: record.field, fileName: record.clientFileName, contentType: record.contentType, bytes: record.bytes };
  });
}

/** Shares `app.reporterUploads` with the root instance (the tests read it). */
export default async function reporterRoutes(app, { settings }) {
  app.decorate('reporterUploads', []);
  await app.register(uploadRoute, { settings, uploads: app.reporterUploads });
}
reporterRoutes[Symbol.for('skip-override')] = true;
