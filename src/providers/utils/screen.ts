import { InjectionToken } from '@angular/core';

/**
 * The screen acts that the utilities offer: a short notice, an error dialog and the text viewer. The screen layer
 * gives them at start-up (`provideCoreUtilsScreen`), so the utilities, which the data services use too, import no view.
 */
export interface CoreUtilsScreen {
    showToast(text: string, needsTranslate: boolean): Promise<unknown>;
    showErrorModal(error: string, needsTranslate: boolean): Promise<unknown>;
    viewText(params: { title: string; content: string; component?: string; componentId?: string | number }): Promise<unknown>;
}

export const CORE_UTILS_SCREEN = new InjectionToken<CoreUtilsScreen>('CORE_UTILS_SCREEN');
