import { DOCUMENT, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
// Deep imports: the kit's provider entry brings its routing and form layers, which no start-up page uses.
import { ConfigToken } from '@ionic/angular/config';
import { initialize } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';

/**
 * The control kit with its configuration and nothing more. Components that open overlays that host our components
 * (popovers) provide those controllers themselves.
 */
export function provideCoreControlKit(config: IonicConfig): EnvironmentProviders {
    return makeEnvironmentProviders([
        { provide: ConfigToken, useValue: config },
        provideAppInitializer(() => {
            // The kit's elements are custom elements, never hydrated: without this class its styles hide them.
            inject(DOCUMENT).documentElement.classList.add('ion-ce');
            initialize(config);
        }),
    ]);
}
