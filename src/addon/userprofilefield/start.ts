/*
 * Declares the five built-in profile field handlers as descriptors, each a name with a loader, in
 * place of the handler classes themselves. Each name repeats the `name` of the class it loads, so
 * the two must be changed together.
 */
import { NgModule } from '@angular/core';
import type { EnvironmentProviders, Type } from '@angular/core';
import { coreInjectedHandler, provideCoreHandlers } from '@classes/handler-descriptor';
import type { CoreHandlerDescriptor } from '@classes/handler-descriptor';

/**
 * Nothing is imported when a descriptor is built: `loadClass` is passed on uncalled, and its
 * `import()` runs only when it is called.
 */
const fieldType = (name: string, loadClass: () => Promise<Type<unknown>>): CoreHandlerDescriptor => ({
    delegate: 'CoreUserProfileFieldDelegate',
    name,
    load: coreInjectedHandler(loadClass),
});

/** The built-in custom profile field types at start-up; each type's code loads with the first form that needs it. */
export function provideAddonUserProfileField(): EnvironmentProviders {
    return provideCoreHandlers(
        fieldType('AddonUserProfileFieldCheckbox', () =>
            import('./checkbox/handlers/checkbox').then((m) => m.AddonUserProfileFieldCheckboxHandler),
        ),
        fieldType('AddonUserProfileFieldDatetime', () =>
            import('./datetime/handlers/datetime').then((m) => m.AddonUserProfileFieldDatetimeHandler),
        ),
        fieldType('AddonUserProfileFieldMenu', () => import('./menu/handlers/menu').then((m) => m.AddonUserProfileFieldMenuHandler)),
        fieldType('AddonUserProfileFieldText', () => import('./text/handlers/text').then((m) => m.AddonUserProfileFieldTextHandler)),
        fieldType('AddonUserProfileFieldTextarea', () =>
            import('./textarea/handlers/textarea').then((m) => m.AddonUserProfileFieldTextareaHandler),
        ),
    );
}

/**
 * Offers the same providers to code that takes an NgModule rather than environment providers.
 */
@NgModule({ providers: [provideAddonUserProfileField()] })
export class AddonUserProfileFieldModule {}
