import { Injector, Provider, inject } from '@angular/core';
import { CoreNavigationProvider } from '../navigation';
import { CoreDomUtilsProvider } from './dom';
import { CORE_UTILS_SCREEN, CoreUtilsScreen } from './screen';

/** Gives the utilities their screen acts: dialogs and notices of the DOM utilities, the viewers by navigation. */
export function provideCoreUtilsScreen(): Provider {
    return {
        provide: CORE_UTILS_SCREEN,
        useFactory: (): CoreUtilsScreen => {
            // Each act finds its service when it runs: a test bed without navigation can still show a notice.
            const injector = inject(Injector);

            return {
                showToast: (text, needsTranslate) => injector.get(CoreDomUtilsProvider).showToast(text, needsTranslate),
                showErrorModal: (error, needsTranslate) => injector.get(CoreDomUtilsProvider).showErrorModal(error, needsTranslate),
                viewText: (params) => injector.get(CoreNavigationProvider).openModal('CoreViewerTextPage', params),
                viewPackage: (params) => injector.get(CoreNavigationProvider).push('CoreViewerIframePage', params),
            };
        },
    };
}
