// The one way an upload is received, for every upload endpoint: a place at the
// gate (or a clear answer why not), the pace checks while it waits and while it
// is read, the form streamed to disk, the route's own checks and storing, and
// the place given back exactly once however the request ends.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Settings } from '../types.ts';
import { discard, FormError, receiveForm, type FormLimits, type FormProblem, type ReceivedForm } from './form-upload.ts';
import { badRequest } from './http.ts';
import { PACE_RULES, TOO_SLOW, watchUploadPace, watchWaitingPace, type PaceRules } from './slow-senders.ts';
import { MAX_UPLOAD_WAIT_MS } from './upload-gate.ts';

export const TOO_MANY_UPLOADS = "Trop d'envois en cours : merci de réessayer dans un instant.";
export const UPLOADS_BUSY = "Serveur occupé : votre envoi n'a pas pu commencer à temps, merci de réessayer dans un instant.";

export interface UploadRoute<T> {
  limits: FormLimits;
  /** The route's words for a body that is not a form and for each form problem. */
  errors: { notMultipart: string } & Record<FormProblem, string>;
  /** Checks and keeps what arrived; the files it leaves in place are removed afterwards. */
  store(form: ReceivedForm, request: FastifyRequest): Promise<T>;
}

export function paceRules(settings: Settings): PaceRules {
  return {
    windowMs: settings.uploadWindowMs ?? PACE_RULES.windowMs,
    graceMs: settings.uploadGraceMs ?? PACE_RULES.graceMs,
    minAverageBytesPerSecond: settings.uploadAverageBytesPerSecond ?? PACE_RULES.minAverageBytesPerSecond,
  };
}

/** A route handler receiving one upload through the app's upload gate. */
export function uploadHandler<T>(app: FastifyInstance, settings: Settings, route: UploadRoute<T>) {
  const rules = paceRules(settings);
  const retryAfter = String(Math.ceil((settings.uploadWaitMs ?? MAX_UPLOAD_WAIT_MS) / 1000));

  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.isMultipart()) throw badRequest(route.errors.notMultipart);
    const socket = request.raw.socket;
    const leaving = new AbortController();
    const onClose = () => leaving.abort();
    socket.once('close', onClose);
    if (socket.destroyed) leaving.abort();
    let tooSlow = false;
    const stopWaitWatch = watchWaitingPace(request, rules.windowMs, () => {
      tooSlow = true;
      leaving.abort();
    });
    let entry;
    try {
      entry = await app.uploadGate.enter(leaving.signal);
    } finally {
      stopWaitWatch();
      socket.off('close', onClose);
    }
    if (typeof entry === 'string') {
      if (entry === 'full') return reply.code(429).header('retry-after', retryAfter).send({ error: TOO_MANY_UPLOADS });
      if (entry === 'timeout') return reply.code(503).header('retry-after', retryAfter).send({ error: UPLOADS_BUSY });
      if (tooSlow) return reply.code(408).send({ error: TOO_SLOW });
      // The client is gone: nobody is left to answer.
      reply.hijack();
      request.raw.destroy();
      return undefined;
    }
    const place = entry;
    if (socket.destroyed) {
      // Let in as it went: a form that can no longer arrive is never read.
      place.leave();
      reply.hijack();
      return undefined;
    }
    // A connection gone frees its place at once, whatever the form reading does next.
    socket.once('close', place.leave);
    const stopWatch = watchUploadPace(request, rules);
    try {
      let form: ReceivedForm;
      try {
        form = await receiveForm(request, route.limits);
      } catch (error) {
        if (error instanceof FormError) throw badRequest(route.errors[error.reason]);
        throw error;
      } finally {
        stopWatch();
      }
      try {
        return await route.store(form, request);
      } finally {
        await discard(form.files);
      }
    } finally {
      socket.off('close', place.leave);
      place.leave();
    }
  };
}
