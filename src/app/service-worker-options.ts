import { ApplicationRef, inject, isDevMode } from '@angular/core';
import { SwRegistrationOptions } from '@angular/service-worker';
import { from, race, switchMap, timer } from 'rxjs';
import { CoreInitDelegate } from '@providers/init';

/**
 * When the app's service worker is registered: after start-up (the database open, the session back), once the app is
 * stable or 30 s later at the latest. The worker then fetches the whole build, which must not compete with the
 * database for room or time while the app starts.
 */
export function coreServiceWorkerOptions(): SwRegistrationOptions {
    const initDelegate = inject(CoreInitDelegate);
    const appRef = inject(ApplicationRef);

    return {
        enabled: !isDevMode(),
        registrationStrategy: () => from(initDelegate.ready()).pipe(switchMap(() => race(from(appRef.whenStable()), timer(30_000)))),
    };
}
