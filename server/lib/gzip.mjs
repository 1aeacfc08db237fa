// Text answers (the app's scripts and styles, JSON, SVG pictures) go out gzipped when
// the client accepts it, as a real web server sends them; audio and uploads pass untouched.
import { Readable } from 'node:stream';
import zlib from 'node:zlib';

const TEXT_TYPES = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg\+xml)/;
const SMALLEST = 1024;

/** "gzip" among the client's encodings, with no weight or a weight above 0. */
function acceptsGzip(request) {
  return String(request.headers['accept-encoding'] ?? '')
    .split(',')
    .some((part) => {
      const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
      const weight = params.find((p) => p.startsWith('q='));
      return name === 'gzip' && (weight === undefined || Number(weight.slice(2)) > 0);
    });
}

export function gzipTextAnswers(app) {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' || reply.statusCode !== 200 || payload == null) return payload;
    if (reply.getHeader('content-encoding') || !TEXT_TYPES.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    reply.header('vary', 'accept-encoding');
    if (!acceptsGzip(request)) return payload;
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      if (Buffer.byteLength(payload) < SMALLEST) return payload;
      reply.header('content-encoding', 'gzip');
      reply.removeHeader('content-length');
      return zlib.gzipSync(payload);
    }
    if (payload instanceof Readable) {
      reply.header('content-encoding', 'gzip');
      reply.removeHeader('content-length');
      return payload.pipe(zlib.createGzip());
    }
    return payload;
  });
}
