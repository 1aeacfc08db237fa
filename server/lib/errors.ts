// Every failure answers `{ error: "<French message>" }`: schema failures are
// told from the schema's own wording (each member's `description`), the
// framework's parse errors in plain words, anything unforeseen as a bare 500.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The parts of a validator failure that the messages draw on. What `params` holds depends on
 * `keyword`; when `data` is absent, the repeated-parameter test below is simply false.
 */
interface SchemaError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  data?: unknown;
}

type ObjectSchema = { properties?: Record<string, { description?: string }> };

/**
 * Unexpected member names come from the client, so an echoed name is cut to 40 UTF-16 units.
 */
const quoted = (name: string) => `« ${name.slice(0, 40)} »`;

/**
 * `context` is the key of the route schema that failed, such as `querystring` or `body`. Without a
 * schema there, the empty object makes descriptions fall back to the generic wording.
 */
function schemaOf(request: FastifyRequest, context: string): ObjectSchema {
  const schema = request.routeOptions.schema as Record<string, unknown> | undefined;
  return (schema?.[context] ?? {}) as ObjectSchema;
}

/** The French message for the first schema failure of a request. */
export function schemaMessage(request: FastifyRequest, error: SchemaError, context: string): string {
  const inQuery = context === 'querystring';
  const schema = schemaOf(request, context);
  // A path like "/slots/3" splits into "", "slots", "3", which gives "slots"; a failure of the
  // whole object has an empty path and gives "".
  const member = error.instancePath.split('/')[1] ?? '';
  const describe = (name: string) => schema.properties?.[name]?.description ?? 'une valeur valide';

  // A missing member has no path of its own: the path is its parent's and the name sits in
  // `params`. This test and the next must therefore come before the empty-member one, which would
  // otherwise catch them.
  if (error.keyword === 'required') {
    const name = String(error.params['missingProperty']);
    return inQuery
      ? `Paramètre ${quoted(name)} manquant : ${describe(name)}.`
      : `Membre manquant dans le corps de la requête : ${quoted(name)}.`;
  }
  if (error.keyword === 'additionalProperties') {
    return `Membre inattendu dans le corps de la requête : ${quoted(String(error.params['additionalProperty']))}.`;
  }
  if (member === '') {
    return inQuery ? 'Adresse invalide.' : 'Corps de requête invalide : un objet JSON est attendu (application/json).';
  }
  if (inQuery) {
    // A parameter given twice, as in ?a=1&a=2, is parsed into an array, so the repetition is
    // reported rather than the expected format.
    if (Array.isArray(error.data)) return `Le paramètre ${quoted(member)} ne doit figurer qu'une seule fois dans l'adresse.`;
    return `Paramètre ${quoted(member)} invalide : ${describe(member)}.`;
  }
  return `Le membre ${quoted(member)} doit être ${describe(member)}.`;
}

/**
 * Status and message by framework error code, looked up before the general 4xx case, which would
 * send the framework's own text.
 */
const PARSE_ERRORS: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'Corps de requête invalide : JSON mal formé.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'Corps de requête invalide : JSON mal formé.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [400, 'Type de contenu non pris en charge : envoyez du JSON (application/json).'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'Corps de requête trop volumineux.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'Corps de requête invalide : longueur annoncée fausse.'],
  // Bodies sent compressed (Content-Encoding) are inflated on the way in.
  FST_CP_ERR_INVALID_CONTENT_ENCODING: [415, 'Encodage du corps non pris en charge : envoyez-le tel quel, ou compressé en gzip, deflate ou br.'],
  FST_CP_ERR_INVALID_CONTENT: [400, 'Corps de requête invalide : sa décompression a échoué.'],
};

export function errorHandler(loggable: (url: string) => string) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error.validation && error.validation.length > 0) {
      // Only the first failure is reported, even when the validator lists several.
      const message = schemaMessage(request, error.validation[0] as SchemaError, error.validationContext ?? 'body');
      return reply.code(400).send({ error: message });
    }
    const known = error.code ? PARSE_ERRORS[error.code] : undefined;
    if (known) return reply.code(known[0]).send({ error: known[1] });
    const status = error.statusCode;
    // Errors built by `badRequest` or `notFound` end here, with their status and message sent
    // unchanged.
    if (Number.isInteger(status) && status! >= 400 && status! < 500) {
      return reply.code(status!).send({ error: error.message || 'Requête invalide.' });
    }
    // Whatever remains, 5xx statuses included, is logged in full while the client gets a fixed
    // text. The URL passes through `loggable` first, so the caller decides what the log shows.
    console.error(`Error on ${request.method} ${loggable(request.url)}:`, error);
    return reply.code(500).send({ error: 'Erreur interne du serveur.' });
  };
}
