/*
 * Registers the main-menu tab by a descriptor whose handler class is imported dynamically when
 * load asks for it, available both as a provider function and as a module wrapping that function.
 */
import { NgModule } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { coreInjectedHandler, provideCoreHandlers } from '@classes/handler-descriptor';

/** The site home feature at start-up: its main-menu tab. */
export function provideCoreSiteHome(): EnvironmentProviders {
    return provideCoreHandlers({
        delegate: 'CoreMainMenuDelegate',
        name: 'CoreSiteHome',
        load: coreInjectedHandler(() => import('./handlers/mainmenu').then((m) => m.CoreSiteHomeMainMenuHandler)),
    });
}

@NgModule({ providers: [provideCoreSiteHome()] })
export class CoreSiteHomeModule {}
