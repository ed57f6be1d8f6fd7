import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { CoreWSProvider } from '@providers/ws';

/** What the site's password reset answers (`core_auth_request_password_reset`). */
export interface CoreLoginPasswordResetResponse {
    status: string;
    notice: string;
    warnings?: { item?: string; warningcode?: string; message?: string }[];
}

const RESET_FUNCTION = 'core_auth_request_password_reset';
// No-login answers that mean "this site does not offer the function".
const NOT_OFFERED_CODES = new Set(['servicenotavailable', 'servicerequireslogin', 'invalidparameter']);

/** The forgotten and expired password: the app's reset request and the site's own pages. */
@Injectable({ providedIn: 'root' })
export class CoreLoginPasswordResetProvider {
    private readonly ws = inject(CoreWSProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly translate = inject(TranslateService);
    private readonly textUtils = inject(CoreTextUtilsProvider);
    private readonly utils = inject(CoreUtilsProvider);

    /** Whether the site lets the app ask for a password reset (the function answers before sign-in). */
    async canRequestPasswordReset(siteUrl: string): Promise<boolean> {
        try {
            await this.ws.callAjax(RESET_FUNCTION, { username: '' }, { siteUrl });

            return true;
        } catch (error) {
            return CoreWSProvider.isWebServiceError(error) && !NOT_OFFERED_CODES.has(error.errorcode);
        }
    }

    /** Asks the site to send a password reset to the user of a user name or e-mail address. */
    requestPasswordReset(siteUrl: string, username = '', email = ''): Promise<CoreLoginPasswordResetResponse> {
        return this.ws.callAjax<CoreLoginPasswordResetResponse>(RESET_FUNCTION, { username, email }, { siteUrl });
    }

    /** Opens the site's own forgotten-password page in the in-app browser. */
    openForgottenPassword(siteUrl: string): void {
        this.utils.openInApp(this.textUtils.concatenatePaths(siteUrl, 'login/forgot_password.php'));
    }

    /** Shows the site's message, then opens its password page once the user has read it. */
    async openChangePassword(siteUrl: string, message: string): Promise<void> {
        const alert = await this.domUtils.showAlert(this.translate.instant('core.notice'), message);
        await alert.onDidDismiss();
        this.utils.openInApp(this.textUtils.concatenatePaths(siteUrl, 'login/change_password.php'));
    }
}
