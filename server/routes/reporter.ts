// Citizen reporter uploads: one photo or video per multipart request, saved
// under a generated name; the client's file name is kept as a note only.
import type { FastifyError, FastifyInstance } from 'fastify';
import type { ReceivedFile } from '../lib/form-upload.ts';
import { badRequest } from '../lib/http.ts';
import { pictureKind, videoKind } from '../lib/media-kind.ts';
import { answers, record, textValue } from '../lib/schemas.ts';
import { uploadHandler } from '../lib/upload-handler.ts';
import type { RouteOptions } from '../types.ts';

export const UPLOAD_PATH = '/temoin/upload.php';
export const MAX_MEDIA_BYTES = 50 * 1024 * 1024;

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

const answerSchema = answers(record({ ok: { type: 'boolean' }, field: textValue, fileName: textValue, contentType: textValue, bytes: { type: 'integer' } }));

/** Its own context: a body that is not a form is answered here in the route's words. */
export default async function reporterRoutes(app: FastifyInstance, { settings }: RouteOptions) {
  // Any other body is drained, so the route answers with its own message.
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 64 * 1024 }, (request, body, done) => done(null, undefined));

  app.setErrorHandler((error, request, reply) => {
    if ((error as FastifyError).code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.code(400).send({ error: ERRORS.notMultipart });
    // Anything else is the app's usual handling.
    throw error;
  });

  const limits = { dir: app.reporter.dir, maxFileBytes: settings.maxReporterBytes ?? MAX_MEDIA_BYTES, maxFiles: 2 };
  const errors = { notMultipart: ERRORS.notMultipart, malformed: ERRORS.malformed, tooLarge: ERRORS.tooLarge, tooManyFiles: ERRORS.twoFiles };

  app.post(
    UPLOAD_PATH,
    { schema: { response: answerSchema } },
    uploadHandler(app, settings, {
      limits,
      errors,
      async store(form, request) {
        const { file, field, ext } = checkFile(form.files);
        const record = await app.reporter.add(file, field, ext, /\bchunked\b/i.test(request.headers['transfer-encoding'] ?? ''));
        // What arrived, so a client (or a browser test) can check it; never the saved name.
        return { ok: true, field: record.field, fileName: record.clientFileName, contentType: record.contentType, bytes: record.bytes };
      },
    }),
  );
}
