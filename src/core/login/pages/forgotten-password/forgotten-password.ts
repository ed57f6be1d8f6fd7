import { Component } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreLoginHelperProvider } from '@core/login/providers/helper';
import { CoreAppProvider } from '@providers/app';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTextUtilsProvider } from '@providers/utils/text';

/** How the user names the account whose password is to be reset. */
export type CoreLoginResetField = 'username' | 'email';

/**
 * Asks the site, from within the app, to send a password reset to the user of a user name or an e-mail address.
 * Parameters: `siteUrl`, `username` (the user name typed on the credentials page, possibly empty).
 */
@Component({
    selector: 'page-core-login-forgotten-password',
    standalone: false,
    templateUrl: 'forgotten-password.html',
    styleUrl: 'forgotten-password.scss',
})
export class CoreLoginForgottenPasswordPage {
    readonly siteUrl: string;
    readonly resetForm: FormGroup<{ field: FormControl<CoreLoginResetField>; value: FormControl<string> }>;

    constructor(
        navParams: NavParams,
        private readonly navCtrl: CoreNavController,
        private readonly app: CoreAppProvider,
        private readonly loginHelper: CoreLoginHelperProvider,
        private readonly domUtils: CoreDomUtilsProvider,
        private readonly textUtils: CoreTextUtilsProvider,
        private readonly translate: TranslateService,
    ) {
        this.siteUrl = navParams.get<string>('siteUrl') ?? '';
        this.resetForm = new FormGroup({
            field: new FormControl<CoreLoginResetField>('username', { nonNullable: true }),
            value: new FormControl(navParams.get<string>('username') ?? '', { nonNullable: true }),
        });
    }

    /** Sends the request; the site's notice is shown and the page closes, or the site's objection is shown. */
    async resetPassword(): Promise<void> {
        this.app.closeKeyboard();
        const { field, value } = this.resetForm.getRawValue();
        if (!value.trim()) {
            await this.domUtils.showErrorModal('core.login.usernameoremail', true);

            return;
        }
        if (!this.app.isOnline()) {
            await this.domUtils.showErrorModal('core.networkerrormsg', true);

            return;
        }
        const modal = this.domUtils.showModalLoading('core.sending', true);
        try {
            const isEmail = field === 'email';
            const response = await this.loginHelper.requestPasswordReset(this.siteUrl, isEmail ? '' : value, isEmail ? value : '');
            if (response.status === 'dataerror') {
                await this.domUtils.showErrorModal(this.textUtils.buildMessage(response.warnings) || this.translate.instant('core.error'));

                return;
            }
            modal.dismiss();
            await this.domUtils.showAlert(
                this.translate.instant('core.success'),
                response.notice || this.translate.instant('core.login.resetrequested'),
            );
            await this.navCtrl.pop();
        } catch (error) {
            await this.domUtils.showErrorModal(error);
        } finally {
            modal.dismiss();
        }
    }
}
