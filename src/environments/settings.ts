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
  /**
   * The Firebase web app, for push and analytics in a browser; empty when the web build has none
   * (the phone builds take theirs from google-services.json and GoogleService-Info.plist).
   */
  firebaseWebConfig: Partial<FirebaseWebConfig>;
  adUnitPath: string;
  /** The display ad tag library. */
  adTagUrl: string;
  phoneDirectAntenne: string;
  phoneRadioGuidage: string;
}

/** As the Firebase console gives it for a web app, with the web push certificate's public key. */
export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  measurementId: string;
  vapidKey: string;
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
