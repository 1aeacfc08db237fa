/*
 * Provides the config under ConfigToken and, in an app initializer that runs before the root
 * component is created, passes the same object to the toolkit's core.
 */
import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { ConfigToken } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';

// The toolkit's setup as the app does it, without the package index.
export function provideIonic(config: Record<string, unknown> = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // inject() works only synchronously here, before any await.
      const doc = inject(DOCUMENT);
      doc.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
