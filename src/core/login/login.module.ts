import { NgModule, inject } from '@angular/core';
import { CoreInitDelegate } from '@providers/init';
import { CoreLoginHelperProvider } from './providers/helper';

/**
 * The sign-in feature at start-up: its start-up processes, and the helper's listeners for expired sessions and site
 * policies (made with the helper). Its pages stay out of the start-up bundle: the page table loads them.
 */
@NgModule()
export class CoreLoginModule {
    constructor() {
        const loginHelper = inject(CoreLoginHelperProvider);

        // A browser sign-on that brought the app back is finished once the session and the texts are there, before
        // the first page routes.
        inject(CoreInitDelegate).registerProcess({
            name: 'CoreLoginBrowserSignOn',
            priority: CoreInitDelegate.MAX_RECOMMENDED_PRIORITY + 50,
            blocking: true,
            load: () => loginHelper.finishBrowserSignOn(),
        });
    }
}
