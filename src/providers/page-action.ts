import { Injectable, Injector, inject } from '@angular/core';
// Deep import keeps the control kit's component barrel out of the start-up bundle.
import type { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { coreIsQuietError } from '@classes/errors';
import { CoreAppProvider } from './app';
import { CoreLogger, CoreLoggerProvider } from './logger';
import { CoreDomUtilsProvider } from './utils/dom';

const SESSION_EXPIRED_CODE = 'invalidtoken';
const POLICY_NOT_AGREED_CODE = 'sitepolicynotagreed';

/** A form field that must be filled before the action runs. */
export interface CorePageActionRequiredField {
    /** The field's value; an empty text, `undefined` and `null` are missing (a page trims what must not be blank). */
    value: unknown;
    /** Translation key of the message shown when it is missing. */
    messageKey: string;
}

/** What a form's submit does, in the order it happens. */
export interface CorePageActionOptions<T> {
    /** The work itself. A failure it throws is shown once the loading dialog has gone. */
    action: () => Promise<T>;
    /** Fields checked in order before anything else; the first missing one is reported and nothing runs. */
    required?: readonly CorePageActionRequiredField[];
    /** Whether the work needs the network: offline, "core.networkerrormsg" shows and nothing runs. Default true. */
    needsNetwork?: boolean;
    /** Translation key of the loading dialog's text. Default "core.loading". */
    loadingKey?: string;
    /** Translation key shown for a failure that carries no message of its own. Default "core.error". */
    defaultErrorKey?: string;
    /**
     * Takes over a failure instead of the error dialog (a page that explains failures its own way). It runs after
     * the loading dialog has gone.
     */
    onError?: (error: unknown) => void | Promise<void>;
    /** Whether the keyboard closes first. Default true. */
    closeKeyboard?: boolean;
}

/**
 * Whether a failure is the site refusing the session's token. The site object then leads the user to sign in again
 * (the reconnect page explains it), so a page shows no dialog of its own for it.
 */
export function coreIsSessionExpiredError(error: unknown): boolean {
    return !!error && typeof error === 'object' && 'errorcode' in error && error.errorcode === SESSION_EXPIRED_CODE;
}

/**
 * Whether a failure is the site asking the user to accept its policy first. The site object then opens the site
 * policy page, which explains it, so a page that was loading shows no dialog of its own for it.
 */
export function coreIsSitePolicyError(error: unknown): boolean {
    return !!error && typeof error === 'object' && 'errorcode' in error && error.errorcode === POLICY_NOT_AGREED_CODE;
}

/** Whether the site object already leads the user on from this failure (sign in again, accept the policy). */
export function coreIsSiteLeadingOn(error: unknown): boolean {
    return coreIsSessionExpiredError(error) || coreIsSitePolicyError(error);
}

/** How a page action ended. */
export type CorePageActionResult<T> = { done: true; value: T } | { done: false };

/**
 * The one way a form submits: close the keyboard, check the required fields and the network, show a loading dialog
 * while the work runs, and report a failure in one dialog, shown only after the loading dialog has gone. A
 * cancelled or already reported failure, and an expired session (the reconnect page explains it), show nothing.
 * Every form's submit goes through `run`:
 * ```ts
 * const result = await this.pageAction.run({
 *     required: [{ value: this.form.controls.subject.value.trim(), messageKey: <the feature's "subject required" key> }],
 *     loadingKey: 'core.sending',
 *     defaultErrorKey: <the feature's "could not save" key>,
 *     action: () => this.discussions.save(this.form.getRawValue()),
 * });
 * if (result.done) {
 *     await this.navCtrl.pop();
 * }
 * ```
 * What follows a success (navigation, a notice) runs after `run` has completed, outside the loading dialog.
 */
@Injectable({ providedIn: 'root' })
export class CorePageActionProvider {
    private readonly app = inject(CoreAppProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly injector = inject(Injector);
    private readonly translate = inject(TranslateService);
    private readonly logger: CoreLogger = inject(CoreLoggerProvider).getInstance('CorePageActionProvider');

    /** Runs a form's action; completes once every dialog it opened is up or gone, never with a failure. */
    async run<T>(options: CorePageActionOptions<T>): Promise<CorePageActionResult<T>> {
        if (options.closeKeyboard ?? true) {
            this.app.closeKeyboard();
        }
        const missing = options.required?.find((field) => this.isMissing(field.value));
        if (missing) {
            await this.domUtils.showErrorModal(missing.messageKey, true);

            return { done: false };
        }
        if ((options.needsNetwork ?? true) && !this.app.isOnline()) {
            await this.domUtils.showErrorModal('core.networkerrormsg', true);

            return { done: false };
        }
        const loading = this.showLoading(options.loadingKey ?? 'core.loading');
        let value: T;
        try {
            value = await options.action();
        } catch (error) {
            await loading.dismiss();
            await this.reportFailure(error, options);

            return { done: false };
        }
        await loading.dismiss();

        return { done: true, value };
    }

    private async reportFailure<T>(error: unknown, options: CorePageActionOptions<T>): Promise<void> {
        try {
            if (options.onError) {
                await options.onError(error);
            } else if (!coreIsQuietError(error) && !coreIsSessionExpiredError(error)) {
                await this.domUtils.showErrorModalDefault(error, options.defaultErrorKey ?? 'core.error', true);
            }
        } catch (failure) {
            this.logger.error('Could not report a failure', failure);
        }
    }

    private isMissing(value: unknown): boolean {
        return value === undefined || value === null || value === '';
    }

    // Loaded with the first dialog, as the other overlays are: the first page needs none.
    private loadings?: Promise<LoadingController>;

    private loadingController(): Promise<LoadingController> {
        return (this.loadings ??= import('@ionic/angular/loading-controller').then((entry) => this.injector.get(entry.LoadingController)));
    }

    /**
     * Starts showing the loading dialog without holding the work up; `dismiss` completes once the dialog has gone
     * (or was never shown), so that a dialog that follows is never covered by it.
     */
    private showLoading(key: string): { dismiss: () => Promise<void> } {
        const shown = this.loadingController()
            .then((controller) => controller.create({ message: this.translate.instant(key) }))
            .then(async (loading) => {
                await loading.present();

                return loading;
            })
            .catch((error: unknown) => {
                this.logger.error('Could not show the loading dialog', error);

                return undefined;
            });

        return {
            dismiss: async () => {
                const loading = await shown;
                await loading?.dismiss().catch((error: unknown) => this.logger.error('Could not close the loading dialog', error));
            },
        };
    }
}
