// Citizen reporter uploads: one photo or video per multipart request, saved
// under a generated name; the client's file name is kept as a note only.
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyError, FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import { discard, FormError, keep, receiveForm, type ReceivedFile } from '../lib/form-upload.ts';
import { badRequest } from '../lib/http.ts';
import { pictureKind, videoKind } from '../lib/media-kind.ts';
import { TOO_MANY_UPLOADS } from '../lib/upload-gate.ts';
import type { ReporterUpload, RouteOptions } from '../types.ts';

export const UPLOAD_PATH = '/temoin/upload.php';
export const MAX_MEDIA_BYTES = 50 * 1024 * 1024;
export const MAX_KEPT_UPLOADS = 1000;

export const ERRORS = Object.freeze({
  notMultipart: 'Envoi invalide : un corps multipart/form-data est attendu.',
  malformed: 'Envoi invalide : corps multipart mal formé.',
  noFile: 'Envoi invalide : aucun fichier reçu. Envoyez une photo dans la partie « image » ou une vidéo dans la partie « video ».',
  wrongField: 'Envoi invalide : le fichier doit être dans la partie « image » ou « video ».',
  twoFiles: 'Envoi invalide : un seul fichier est attendu par envoi.',
  tooLarge: `Envoi invalide : le fichier dépasse ${MAX_MEDIA_BYTES / (1024 * 1024)} Mo.`,
  notPicture: "Envoi invalide : le fichier envoyé n'est pas une photo (JPEG, PNG, WebP ou HEIC).",
  notVideo: "Envoi invalide : le fichier envoyé n'est pas une vidéo (MP4, 3GP, QuickTime ou WebM).",
});

/** Extension of the saved copy, from the content itself (never from the client's name). */
export function mediaExtension(data: Buffer): string {
  return pictureKind(data) ?? videoKind(data) ?? 'bin';
}

const FORM_ERRORS = { malformed: ERRORS.malformed, tooLarge: ERRORS.tooLarge, tooManyFiles: ERRORS.twoFiles } as const;

/** The saved copy's extension, or the reason the file is refused. */
function checkFile(files: ReceivedFile[]): { file: ReceivedFile; field: 'image' | 'video'; ext: string } {
  if (files.length === 0) throw badRequest(ERRORS.noFile);
  if (files.length > 1) throw badRequest(ERRORS.twoFiles);
  const [file] = files;
  if (file.field !== 'image' && file.field !== 'video') throw badRequest(ERRORS.wrongField);
  if (file.bytes === 0) throw badRequest(ERRORS.noFile);
  const ext = file.field === 'image' ? pictureKind(file.head) : videoKind(file.head);
  if (!ext) throw badRequest(file.field === 'image' ? ERRORS.notPicture : ERRORS.notVideo);
  return { file, field: file.field, ext };
}

/** Routes and parsers stay in their own context: a non-multipart body is answered here in its own words. */
async function uploadRoute(app: FastifyInstance, { settings, uploads }: RouteOptions & { uploads: ReporterUpload[] }) {
  const dataDir = settings.reporterDataDir ?? path.join(settings.dataDir, 'reporter');
  const maxBytes = settings.maxReporterBytes ?? MAX_MEDIA_BYTES;
  const maxKept = settings.maxReporterUploads ?? MAX_KEPT_UPLOADS;

  // Files kept, oldest first: those of earlier runs count too.
  await fs.mkdir(dataDir, { recursive: true });
  const earlier = await Promise.all(
    (await fs.readdir(dataDir)).filter((n) => /^(image|video)-/.test(n)).map(async (name) => ({ name, at: (await fs.stat(path.join(dataDir, name))).mtimeMs })),
  );
  const kept = earlier.sort((a, b) => a.at - b.at).map((f) => f.name);
  const trim = async () => {
    const gone = kept.splice(0, Math.max(0, kept.length - maxKept));
    await Promise.all(gone.map((name) => fs.rm(path.join(dataDir, name), { force: true })));
  };
  await trim();

  // Any other body is drained, so the route answers with its own message.
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 64 * 1024 }, (request, body, done) => done(null, undefined));

  app.setErrorHandler((error, request, reply) => {
    if ((error as FastifyError).code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.code(400).send({ error: ERRORS.notMultipart });
    // Anything else is the app's usual handling.
    throw error;
  });

  app.post(UPLOAD_PATH, async (request, reply) => {
    if (!request.isMultipart()) throw badRequest(ERRORS.notMultipart);
    if (!(await app.uploadGate.enter())) return reply.code(429).send({ error: TOO_MANY_UPLOADS });
    let files: ReceivedFile[] = [];
    try {
      try {
        files = (await receiveForm(request, { dir: dataDir, maxFileBytes: maxBytes, maxFiles: 2, windowMs: settings.uploadWindowMs })).files;
      } catch (error) {
        if (error instanceof FormError) throw badRequest(FORM_ERRORS[error.reason]);
        throw error;
      }
      const { file, field, ext } = checkFile(files);
      const savedAs = `${field}-${Date.now()}-${crypto.randomBytes(8).toString('hex')}.${ext}`;
      await keep(file, path.join(dataDir, savedAs));
      const record: ReporterUpload = {
        field,
        savedAs,
        clientFileName: file.fileName.slice(0, 300),
        contentType: (file.contentType ?? '').slice(0, 100),
        bytes: file.bytes,
        chunked: /\bchunked\b/i.test(request.headers['transfer-encoding'] ?? ''),
        receivedAt: new Date().toISOString(),
      };
      uploads.push(record);
      if (uploads.length > maxKept) uploads.shift();
      kept.push(savedAs);
      await trim();
      // What arrived, so a client (or a browser test) can check it; never the saved name.
      return { ok: true, field: record.field, fileName: record.clientFileName, contentType: record.contentType, bytes: record.bytes };
    } finally {
      await discard(files);
      app.uploadGate.leave();
    }
  });
}

/** Shares `app.reporterUploads` with the root instance (the tests read it). */
async function reporterRoutes(app: FastifyInstance, { settings }: RouteOptions) {
  app.decorate('reporterUploads', []);
  await app.register(uploadRoute, { settings, uploads: app.reporterUploads });
}

export default fastifyPlugin(reporterRoutes, { name: 'reporter-routes' });
