/*
 * Holds a form of two controls, the kind of name and the name itself, and turns it into one
 * password reset request. The required check, the loading text and the error handler are handed to
 * the shared page action, so the method here deals mainly with the answer. An answer with status
 * dataerror shows the site's warnings and leaves the form open for another try. Any other answer
 * leads to an alert, and the page is popped after it.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreLoginHelperProvider } from '@core/login/providers/helper';
import { CorePageActionProvider } from '@providers/page-action';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { CORE_PAGE_FRAME } from '@components/page-frame';

/** How the user names the account whose password is to be reset. */
export type CoreLoginResetField = 'username' | 'email';

/**
 * Asks the site, from within the app, to send a password reset to the user of a user name or an e-mail address.
 * Parameters: `siteUrl`, `username` (the user name typed on the credentials page, possibly empty).
 */
@Component({
    selector: 'page-core-login-forgotten-password',
    templateUrl: 'forgotten-password.html',
    styleUrl: 'forgotten-password.scss',
    imports: [
        CORE_PAGE_FRAME,
        ReactiveFormsModule,
        IonList,
        IonRadioGroup,
        IonListHeader,
        IonLabel,
        IonItem,
        IonRadio,
        IonInput,
        IonButton,
    ],
})
export class CoreLoginForgottenPasswordPage {
    private readonly navCtrl = inject(CoreNavController);
    private readonly pageAction = inject(CorePageActionProvider);
    private readonly loginHelper = inject(CoreLoginHelperProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly textUtils = inject(CoreTextUtilsProvider);
    private readonly translate = inject(TranslateService);

    readonly siteUrl: string;
    readonly resetForm: FormGroup<{ field: FormControl<CoreLoginResetField>; value: FormControl<string> }>;

    constructor() {
        const navParams = inject(NavParams);

        // A missing parameter becomes an empty string, so the request gets a string in any case.
        this.siteUrl = navParams.get<string>('siteUrl') ?? '';
        // Both controls are non-nullable, so their values are typed without null and trim() can be
        // called on the name without a check. The name starts as the user name passed in, matching
        // the initial choice of 'username'.
        this.resetForm = new FormGroup({
            field: new FormControl<CoreLoginResetField>('username', { nonNullable: true }),
            value: new FormControl(navParams.get<string>('username') ?? '', { nonNullable: true }),
        });
    }

    /** Sends the request; the site's notice is shown and the page closes, or the site's objection is shown. */
    async resetPassword(): Promise<void> {
        const { field, value } = this.resetForm.getRawValue();
        const isEmail = field === 'email';
        // The required check sees the trimmed name, so a name of spaces counts as empty and the
        // action is not run.
        const result = await this.pageAction.run({
            required: [{ value: value.trim(), messageKey: 'core.login.usernameoremail' }],
            loadingKey: 'core.sending',
            action: () => this.loginHelper.requestPasswordReset(this.siteUrl, isEmail ? '' : value, isEmail ? value : ''),
            onError: async (error) => {
                await this.domUtils.showErrorModal(error);
            },
        });
        // Without done there is no answer to read, so this return has to come before result.value
        // is used.
        if (!result.done) {
            return;
        }
        const response = result.value;
        // The site reports bad data as an ordinary answer and not as an exception, so onError does
        // not see it and it must be caught here.
        if (response.status === 'dataerror') {
            // With || an empty message falls back to the general error text too, not just a
            // missing one.
            await this.domUtils.showErrorModal(this.textUtils.buildMessage(response.warnings) || this.translate.instant('core.error'));

            return;
        }
        // Awaited before the pop, so the page stays until the alert's promise has settled. An
        // empty notice is replaced by the app's own text.
        await this.domUtils.showAlert(
            this.translate.instant('core.success'),
            response.notice || this.translate.instant('core.login.resetrequested'),
        );
        await this.navCtrl.pop();
    }
}
