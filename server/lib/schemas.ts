// Pieces of JSON Schema shared by the routes. Each member's `description` is the
// French rule told back to the client when the member breaks it.

/** A record identifier as the site writes it: a JSON number or a text of digits. */
export const identifier = (digits = 12) => ({
  type: ['integer', 'string'],
  minimum: 0,
  maximum: Number.MAX_SAFE_INTEGER,
  pattern: `^\\d{1,${digits}}$`,
  description: 'un identifiant : un nombre entier positif ou un texte de chiffres',
});

export const text = (maxLength?: number) => ({
  type: 'string',
  ...(maxLength === undefined ? {} : { maxLength }),
  description: maxLength === undefined ? 'un texte' : `un texte de ${maxLength} caractères au plus`,
});

/** A query parameter given once (the parser makes a repeated one a list). */
export const param = (description: string, extra: Record<string, unknown> = {}) => ({
  type: 'string',
  description,
  ...extra,
});

/** A JSON body holding exactly the members listed. */
export const body = (properties: Record<string, object>, required = Object.keys(properties)) => ({
  type: 'object',
  properties,
  required,
  additionalProperties: false,
});

// Answers. Declared per route, so what a route may send is written beside what
// it takes, and nothing else (a member added by mistake) ever leaves the server.

/** Every refusal: a French message the client may show. */
export const errorAnswer = {
  type: 'object',
  properties: { error: { type: 'string' } },
  required: ['error'],
  additionalProperties: false,
};

/** An object of exactly these members: the same closed shape as a body. */
export const record = body;

export const listOf = (items: object) => ({ type: 'array', items });

/** The answers of a route: `ok` for a success, the error shape for every 4xx. */
export const answers = (ok: object) => ({ 200: ok, '4xx': errorAnswer });

export const idValue = { type: ['integer', 'string'] };
export const textValue = { type: 'string' };
