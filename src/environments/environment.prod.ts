/*
 * Gives a production build its fixed values as one constant, with nothing worked out at run time.
 * Callers append paths that begin with a slash, such as /temoin/upload.php, to contentBaseUrl.
 */
import { ProductionSettings } from './settings';

export const environment: ProductionSettings = {
  production: true,
  contentBaseUrl: 'https://www.ostrelle.example',
  alternateBaseUrl: 'https://ostrelle.example',
  streamingHost: 'streaming.ostrelle.example:8000',
  oneSignalAppId: '5d1e7a52-3c4b-4f0e-9a61-2b8f0c7d4e19',
  googleProjectNumber: '418205736914',
  firebaseWebConfig: {},
  adUnitPath: '/21817436052/ostrelle_app_banniere',
  adTagUrl: 'https://securepubads.g.doubleclick.net/tag/js/gpt.js',
  phoneDirectAntenne: '+33465710010',
  phoneRadioGuidage: '+33465710020',
};
