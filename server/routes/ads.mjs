// Ad slots and ad list used by the app's banners.
import { ADS } from '../seed/ads.mjs';
import { badRequest, requestOrigin, singleQueryValue } from '../lib/http.mjs';

export default async function adsRoutes(app, { settings }) {
  app.get('/services/mobipub/manage.php', async (request) => {
    // The comparison is with the exact text, so a missing parameter, getData=1 or getData=TRUE
    // gets the error from badRequest. The ad list is built after this check has passed.
    if (singleQueryValue(request.query, 'getData') !== 'true') {
      throw badRequest('Paramètre « getData=true » requis pour lire les publicités.');
    }
    const origin = requestOrigin(request, settings.publicOrigin);
    return {
      slots: [...settings.adsSlots],
      pubs: ADS.map((ad) => ({
        name: ad.name,
        image: `${origin}/media/pub/${ad.n}.svg`,
        lien: `${origin}/pubs/${ad.slug}.html`,
      })),
    };
  });
}
