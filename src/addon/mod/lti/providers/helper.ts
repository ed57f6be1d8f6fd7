import { Injectable, inject } from '@angular/core';
import { CoreAppError } from '@classes/errors';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreUrlUtilsProvider } from '@providers/utils/url';
import type { AddonModLtiLaunchData } from './lti-answers';
import { AddonModLtiProvider } from './lti';

/** A window the launch was given to: the blank one opened on the user's tap. */
export type AddonModLtiLaunchWindow = Pick<Window, 'document' | 'close' | 'opener'>;

/**
 * Launches external tools in a window of their own: the window opens blank on the tap, with no hold on the app, and
 * gets the signed form, built there with DOM properties and posted to the tool. Nothing of it enters the app's page.
 */
@Injectable({ providedIn: 'root' })
export class AddonModLtiHelperProvider {
    private readonly lti = inject(AddonModLtiProvider);
    private readonly urlUtils = inject(CoreUrlUtilsProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModLtiHelperProvider');

    /**
     * Opens the blank window of a launch. Call it in the tap's handler, before anything is awaited: the browser
     * blocks windows opened later. Fails with `core.erroropenpopup` when the browser blocks it.
     */
    openLaunchWindow(): AddonModLtiLaunchWindow {
        const launchWindow = window.open('', '_blank');
        if (!launchWindow) {
            throw new CoreAppError('core.erroropenpopup');
        }
        // The tool's pages must not reach the app through the window that opened them.
        launchWindow.opener = null;

        return launchWindow;
    }

    /**
     * Asks the site for a fresh launch form and posts it from the launch window. Fails, with the window closed,
     * when the form cannot be read or its address is not http(s).
     */
    async launch(launchWindow: AddonModLtiLaunchWindow, toolId: number): Promise<void> {
        try {
            const data = await this.lti.getLtiLaunchData(toolId);
            this.postLaunchForm(launchWindow, data);
        } catch (error) {
            launchWindow.close();
            throw error;
        }
    }

    private postLaunchForm(launchWindow: AddonModLtiLaunchWindow, data: AddonModLtiLaunchData): void {
        const endpoint = data.endpoint.trim();
        if (!this.urlUtils.isHttpURL(endpoint)) {
            this.logger.warn(`Not launching a tool at an address with the scheme "${this.urlUtils.getUrlScheme(endpoint) ?? 'none'}".`);
            throw new CoreAppError('addon.mod_lti.errorinvalidlaunchurl');
        }
        const doc = launchWindow.document;
        const form = doc.createElement('form');
        form.method = 'post';
        form.action = endpoint;
        for (const parameter of data.parameters) {
            const input = doc.createElement('input');
            input.type = 'hidden';
            input.name = parameter.name;
            input.value = parameter.value ?? '';
            form.append(input);
        }
        doc.body.append(form);
        form.submit();
    }
}
