/** Deployment settings, fixed when the app is built. */
export interface Settings {
  production: boolean;
  /** Content server, no trailing slash. */
  contentBaseUrl: string;
  /** The same site under its second host name, no trailing slash. */
  alternateBaseUrl: string;
  /** Host (and port) of the two live audio streams, served over plain HTTP. */
  streamingHost: string;
  oneSignalAppId: string;
  googleProjectNumber: string;
  adUnitPath: string;
  /** The display ad tag library. */
  adTagUrl: string;
  phoneDirectAntenne: string;
  phoneRadioGuidage: string;
}

type HttpsUrl = `https://${string}`;

/**
 * A production build type-checks its settings against this: a base URL that is
 * not https fails the build with "Type '"http://…"' is not assignable to type '`https://${string}`'".
 */
export interface ProductionSettings extends Settings {
  production: true;
  contentBaseUrl: HttpsUrl;
  alternateBaseUrl: HttpsUrl;
}
