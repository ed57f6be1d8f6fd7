import { Injector, Provider, inject } from '@angular/core';
import { CoreNavigationProvider } from '../navigation';
import { CORE_UTILS_SCREEN, CoreUtilsScreen } from './screen';

/** Gives the utilities their screen acts: dialogs and notices of the DOM utilities, the viewers by navigation. */
export function provideCoreUtilsScreen(): Provider {
    return {
        provide: CORE_UTILS_SCREEN,
        useFactory: (): CoreUtilsScreen => {
            // Each act finds its service when it runs: a test bed without navigation can still show a notice.
            const injector = inject(Injector);
            // Dialogs load with the first one shown: the DOM utilities stay out of the start-up files.
            const dom = async () => injector.get((await import('./dom')).CoreDomUtilsProvider);

            return {
                showToast: async (text, needsTranslate) => (await dom()).showToast(text, needsTranslate),
                showErrorModal: async (error, needsTranslate) => (await dom()).showErrorModal(error, needsTranslate),
                viewText: (params) => injector.get(CoreNavigationProvider).openModal('CoreViewerTextPage', params),
                viewPackage: (params) => injector.get(CoreNavigationProvider).push('CoreViewerIframePage', params),
            };
        },
    };
}
