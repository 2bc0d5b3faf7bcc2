import { DOCUMENT } from '@angular/common';
import { APP_INITIALIZER, makeEnvironmentProviders } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';

type OptInAngularFeatures = {
  useSetInputAPI?: boolean;
};

/**
 * The kit's set-up at the root, less the modal and popover controllers: the kit's own provider
 * imports both, and they define `ion-modal` and `ion-popover`, which the start never shows.
 */
export const provideIonicAngular = (config: IonicConfig & OptInAngularFeatures = {}): EnvironmentProviders => {
  return makeEnvironmentProviders([
    {
      provide: ConfigToken,
      useValue: config,
    },
    {
      provide: APP_INITIALIZER,
      useFactory: initializeIonicAngular,
      multi: true,
      deps: [ConfigToken, DOCUMENT],
    },
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
};

const initializeIonicAngular = (config: IonicConfig, doc: Document) => {
  return () => {
    // The kit hides elements that are not hydrated; its custom elements build has no hydration.
    doc.documentElement.classList.add('ion-ce');

    initialize(config);
  };
};
