// Small HTTP helpers shared by the route modules.

const HOST_RE = /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/;

/** Origin for absolute URLs: the Host the client used, when it looks sane. */
export function requestOrigin(request, fallback) {
  const host = request.headers.host;
  return typeof host === 'string' && HOST_RE.test(host) ? `http://${host}` : fallback;
}

/** An error whose message is safe to show to the client. */
export class HttpError extends Error {
  constructor(statusCode, message) {
    super(message);
    this.statusCode = statusCode;
  }
}

export const badRequest = (message) => new HttpError(400, message);
export const notFound = (message) => new HttpError(404, message);

/** A query parameter given at most once, as a string (undefined when absent). */
export function singleQueryValue(query, name) {
  const value = query?.[name];
  if (value === undefined) return undefined;
  if (Array.isArray(value)) {
    throw badRequest(`Le paramètre « ${name} » ne doit figurer qu'une seule fois dans l'adresse.`);
  }
  return String(value);
}

export function escapeHtml(text) {
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
