import { InjectionToken } from '@angular/core';

/** Whether the user has just acted on the page (a click or a key, within the browser's few seconds). */
export interface CoreUserActivation {
    isActive(): boolean;
}

export const CORE_USER_ACTIVATION = new InjectionToken<CoreUserActivation>('CORE_USER_ACTIVATION', {
    providedIn: 'root',
    // Browsers without the activation state answer "yes": their pop-up blocker still asks for a click.
    factory: () => ({ isActive: () => navigator.userActivation?.isActive ?? true }),
});
