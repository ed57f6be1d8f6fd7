import { InjectionToken } from '@angular/core';
import type { CorePackageBinding } from '@classes/package/package-binding';

/**
 * The screen acts that the utilities offer: a short notice, an error dialog, the text viewer and the frame viewer. The screen layer
 * gives them at start-up (`provideCoreUtilsScreen`), so the utilities, which the data services use too, import no view.
 */
export interface CoreUtilsScreen {
    showToast(text: string, needsTranslate: boolean): Promise<unknown>;
    showErrorModal(error: string, needsTranslate: boolean): Promise<unknown>;
    viewText(params: { title: string; content: string; component?: string; componentId?: string | number }): Promise<unknown>;
    /** Shows a local package or file from the package origin. */
    viewPackage(params: { title: string; package: CorePackageBinding }): Promise<unknown>;
}

export const CORE_UTILS_SCREEN = new InjectionToken<CoreUtilsScreen>('CORE_UTILS_SCREEN');
