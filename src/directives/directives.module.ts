/*
 * Gathers standalone attribute directives and the translate pipe under one module, so that a page
 * gets them with a single import.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreAutoFocusDirective } from './auto-focus';
import { CoreBackButtonDirective } from './back-button';
import { CoreExternalContentDirective } from './external-content';
import { CoreLinkDirective } from './link';
import { CoreMarkRequiredDirective } from './mark-required';
import { CoreSuppressEventsDirective } from './suppress-events';
import { CoreUserLinkDirective } from './user-link';

/**
 * Feeds both `imports` and `exports` below, so an entry added here reaches the importing
 * templates. `CoreAutoRowsDirective` is not in the list; a component that uses it imports it
 * directly.
 */
const DIRECTIVES = [
    CoreAutoFocusDirective,
    CoreBackButtonDirective,
    CoreExternalContentDirective,
    CoreLinkDirective,
    CoreMarkRequiredDirective,
    CoreSuppressEventsDirective,
    CoreUserLinkDirective,
];

/** The shared attribute helpers of page templates, with the translate pipe that every page uses. */
@NgModule({
    imports: [TranslatePipe, ...DIRECTIVES],
    exports: [...DIRECTIVES, TranslatePipe],
})
export class CoreDirectivesModule {}
