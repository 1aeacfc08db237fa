// Ad slots and ad list used by the app's banners.
import type { FastifyInstance } from 'fastify';
import { answers, listOf, param, record, textValue } from '../lib/schemas.ts';
import { ADS } from '../seed/ads.mjs';
import type { RouteOptions } from '../types.ts';

export default async function adsRoutes(app: FastifyInstance, { settings }: RouteOptions) {
  // The handler runs only when `getData` is exactly the text `true`; the schema turns away a
  // missing or different value first.
  app.get(
    '/services/mobipub/manage.php',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { getData: param('« getData=true » est requis pour lire les publicités', { const: 'true' }) },
          required: ['getData'],
        },
        response: answers(record({ slots: listOf({ enum: [0, 1] }), pubs: listOf(record({ name: textValue, image: textValue, lien: textValue })) })),
      },
    },
    async () => {
      // Read at each request, not once at registration, so the links follow the current origin.
      // They must be absolute: the packaged app runs on its own origin, where a relative path
      // would resolve. An ad whose `n` is 3 gets `/media/pub/3.svg` after that origin.
      const origin = app.publicOrigin();
      return {
        slots: [...settings.adsSlots],
        pubs: ADS.map((ad) => ({
          name: ad.name,
          image: `${origin}/media/pub/${ad.n}.svg`,
          lien: `${origin}/pubs/${ad.slug}.html`,
        })),
      };
    },
  );
}
