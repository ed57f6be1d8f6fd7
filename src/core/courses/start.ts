/*
 * Registers the courses feature's tab with the main menu delegate, reaching the handler through a
 * dynamic import inside `load`, so its code is not pulled in by importing this module.
 */
import { NgModule } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { coreInjectedHandler, provideCoreHandlers } from '@classes/handler-descriptor';

/** The courses feature at start-up: its main-menu tab. */
export function provideCoreCourses(): EnvironmentProviders {
    return provideCoreHandlers({
        delegate: 'CoreMainMenuDelegate',
        name: 'CoreCourses',
        load: coreInjectedHandler(() => import('./handlers/mainmenu').then((m) => m.CoreCoursesMainMenuHandler)),
    });
}

@NgModule({ providers: [provideCoreCourses()] })
export class CoreCoursesModule {}
