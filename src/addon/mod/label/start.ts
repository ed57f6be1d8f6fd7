// Labels at start-up: their row handler, as data. Its code loads when a course shows a label.
import { NgModule } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { coreInjectedHandler, provideCoreHandlers } from '@classes/handler-descriptor';

/** Labels: rows that show the label's text and open nothing. */
export function provideAddonModLabel(): EnvironmentProviders {
    return provideCoreHandlers({
        delegate: 'CoreCourseModuleDelegate',
        name: 'AddonModLabel',
        data: { modName: 'label' },
        load: coreInjectedHandler(() => import('./handlers/module').then((m) => m.AddonModLabelModuleHandler)),
    });
}

@NgModule({ providers: [provideAddonModLabel()] })
export class AddonModLabelModule {}
