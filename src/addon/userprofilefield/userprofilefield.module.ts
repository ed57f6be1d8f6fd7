/*
 * Registers the five handlers with the delegate when Angular creates the module. The handler
 * classes are imported statically and so load along with this module, while each handler's
 * `getComponent` imports its view dynamically.
 */
import { NgModule, inject } from '@angular/core';
import { CoreUserProfileFieldDelegate } from '@core/user';
import { AddonUserProfileFieldCheckboxHandler } from './checkbox/handlers/checkbox';
import { AddonUserProfileFieldDatetimeHandler } from './datetime/handlers/datetime';
import { AddonUserProfileFieldMenuHandler } from './menu/handlers/menu';
import { AddonUserProfileFieldTextHandler } from './text/handlers/text';
import { AddonUserProfileFieldTextareaHandler } from './textarea/handlers/textarea';

/** The built-in custom profile field types at start-up; their views load when a field of the type shows. */
@NgModule()
export class AddonUserProfileFieldModule {
    constructor() {
        // `inject` works here because a module's constructor runs in an injection context; in a
        // later callback it would throw.
        const delegate = inject(CoreUserProfileFieldDelegate);
        delegate.registerHandler(inject(AddonUserProfileFieldCheckboxHandler));
        delegate.registerHandler(inject(AddonUserProfileFieldDatetimeHandler));
        delegate.registerHandler(inject(AddonUserProfileFieldMenuHandler));
        delegate.registerHandler(inject(AddonUserProfileFieldTextHandler));
        delegate.registerHandler(inject(AddonUserProfileFieldTextareaHandler));
    }
}
