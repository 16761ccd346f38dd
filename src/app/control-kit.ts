import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core/components';
import { initialize } from '@ionic/core/components';

/**
 * The mobile control kit's app-wide set-up with its default settings, as the kit's own
 * `provideIonicAngular` makes it, less the modal and popover controllers that it creates at start:
 * their components weigh about a third of the kit's first download, and the app opens a modal
 * only to frame a content (the overlays' chunk brings it then), and no popover.
 */
export function provideControlKit(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      // The kit hides custom elements that are not hydrated unless the page says it runs its custom-element build.
      doc.documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken));
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
