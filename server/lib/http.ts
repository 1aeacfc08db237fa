// Small HTTP helpers shared by the route modules.
import crypto from 'node:crypto';

/** An error whose message is safe to show to the client. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);

/** A strong ETag naming these bytes. */
export const etagFor = (data: string | Buffer) =>
  `"${crypto.createHash('sha1').update(data).digest('base64url').slice(0, 20)}"`;

export function escapeHtml(text: unknown): string {
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
