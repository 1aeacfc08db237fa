import type { EnvironmentProviders, Provider } from '@angular/core';

/**
 * None in the web builds, which leave the phone adapters out altogether. The
 * build packaged in the phone apps (the "native" configuration, used by
 * `npm run cap:sync`) puts phone.native.ts in place of this file.
 */
export const PHONE_PROVIDERS: (Provider | EnvironmentProviders)[] = [];
