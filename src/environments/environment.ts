import { Settings } from './settings';

// The demo build: every base URL points at the demo server that serves the app itself.
const origin = globalThis.location?.origin ?? 'http://127.0.0.1:8100';

export const environment: Settings = {
  production: false,
  contentBaseUrl: origin,
  alternateBaseUrl: origin,
  streamingHost: globalThis.location?.host ?? '127.0.0.1:8100',
  oneSignalAppId: '5d1e7a52-3c4b-4f0e-9a61-2b8f0c7d4e19',
  googleProjectNumber: '418205736914',
  firebaseWebConfig: {},
  adUnitPath: '/21817436052/ostrelle_app_banniere',
  // The demo server's stand-in for the ad tag.
  adTagUrl: `${origin}/adtag/gpt.js`,
  phoneDirectAntenne: '+33465710010',
  phoneRadioGuidage: '+33465710020',
};
