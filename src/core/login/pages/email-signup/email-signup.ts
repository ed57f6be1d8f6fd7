/*
 * Walks a visitor through creating an account on one site by e-mail. On init and on each refresh
 * the page loads the site's public configuration, then the signup settings, and only then adds the
 * controls that depend on them to a form that has existed since construction. The age check uses a
 * separate form and works through two flags, isMinor and ageDigitalConsentVerification. Submitting
 * joins the form values, the settings and the captcha answer into one request, then adds the
 * redirect and the profile field data before sending it.
 */
import { Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreSitePublicConfig } from '@classes/site-types';
import { CoreComponentsModule } from '@components/components.module';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { CoreLoginHelperProvider } from '@core/login/providers/helper';
import {
    CoreLoginErrorMessages,
    CoreLoginProfileFieldCategory,
    CoreLoginSignupAnswer,
    CoreLoginSignupProvider,
    CoreLoginSignupSettings,
} from '@core/login/providers/signup';
import { CoreUserProfileFieldDelegate, CoreUserProfileFieldRecord } from '@core/user';
import { CoreUserProfileFieldComponent } from '@core/user/views';
import { CoreDirectivesModule } from '@directives/directives.module';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { CoreInputErrorsComponent } from './input-errors';
import { CoreLoginSignupForm, coreLoginCompleteSignupForm, coreLoginCreateSignupForm } from './signup-form';

/** The pull-to-refresh control, as far as the page ends it. */
export interface CoreLoginSignupRefresher {
    complete(): void;
}

// The site gives this for an empty captcha answer; users get the app's own text instead.
const CAPTCHA_EMPTY = 'incorrect-captcha-sol';
/**
 * A finished text, not a translation key: verifyAge passes it to showErrorModal without the second
 * argument that accompanies the keys.
 */
const AGE_CHECK_FAILED = 'There was an error verifying your age, please try again using the browser.';

/**
 * Creates an account on a site that lets people sign up by e-mail, before any sign-in: the age check where the site
 * asks for it, the signup form, or the notice for a digital minor. Parameter: `siteUrl`.
 */
@Component({
    selector: 'page-core-login-email-signup',
    templateUrl: 'email-signup.html',
    styleUrl: 'email-signup.scss',
    imports: [
        CORE_PAGE_FRAME,
        CoreComponentsModule,
        CoreDirectivesModule,
        ReactiveFormsModule,
        IonButtons,
        IonButton,
        IonCheckbox,
        IonInput,
        IonItem,
        IonItemDivider,
        IonLabel,
        IonList,
        IonRefresher,
        IonRefresherContent,
        CoreInputErrorsComponent,
        CoreUserProfileFieldComponent,
    ],
})
export class CoreLoginEmailSignupPage implements OnInit {
    private readonly navCtrl = inject(CoreNavController);
    private readonly sites = inject(CoreSitesProvider);
    private readonly loginHelper = inject(CoreLoginHelperProvider);
    private readonly signup = inject(CoreLoginSignupProvider);
    private readonly profileFields = inject(CoreUserProfileFieldDelegate);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly textUtils = inject(CoreTextUtilsProvider);
    private readonly utils = inject(CoreUtilsProvider);
    private readonly translate = inject(TranslateService);

    /**
     * The query matches the IonContent component but yields its host element, because create()
     * hands a plain DOM element to scrollToInputError.
     */
    @ViewChild(IonContent, { read: ElementRef }) private content?: ElementRef<HTMLElement>;

    readonly siteUrl: string;
    /**
     * Turns true once the first fetch ends, whether it worked or not, and is not reset by a
     * refresh.
     */
    settingsLoaded = false;
    siteConfig?: CoreSitePublicConfig;
    /**
     * Undefined until getSignupSettings has succeeded once; completeFormGroup and create do
     * nothing without it. A refresh that fails earlier leaves the previous settings in place.
     */
    settings?: CoreLoginSignupSettings;
    categories?: CoreLoginProfileFieldCategory<CoreUserProfileFieldRecord>[];
    /**
     * An object rather than a plain string, so that a captcha widget given this reference can
     * write the answer into it and create() reads the same object.
     */
    readonly captcha = { recaptcharesponse: '' };
    isMinor = false;
    /**
     * Undefined means that neither the configuration nor the site's function gave an answer. A
     * passed age check sets it to false.
     */
    ageDigitalConsentVerification?: boolean;
    siteName?: string;
    authInstructions?: string;
    supportName?: string;
    supportEmail?: string;
    countries?: Record<string, string>;
    countriesKeys: string[] = [];
    /** Whether the settings' fields have been added to the form at least once. */
    formCompleted = false;

    /**
     * Kept as its own field because treatSiteConfig and getSignupSettings write to it directly. It
     * belongs to the age form only; the signup form gets a separate country control.
     */
    readonly countryControl = new FormControl('', { nonNullable: true, validators: Validators.required });
    readonly ageVerificationForm = new FormGroup({
        age: new FormControl<number | string>('', { nonNullable: true, validators: Validators.required }),
        country: this.countryControl,
    });
    /**
     * One instance for the life of the page: refreshes add to it and never replace it, which is
     * what preserves typed values.
     */
    readonly signupForm: CoreLoginSignupForm;

    readonly usernameErrors: CoreLoginErrorMessages;
    readonly passwordErrors: CoreLoginErrorMessages;
    readonly emailErrors: CoreLoginErrorMessages;
    readonly email2Errors: CoreLoginErrorMessages;
    readonly policyErrors: CoreLoginErrorMessages;
    namefieldsErrors: Record<string, CoreLoginErrorMessages> = {};

    constructor() {
        this.siteUrl = inject(NavParams).get<string>('siteUrl') ?? '';
        this.signupForm = coreLoginCreateSignupForm((text) => this.escapeMail(text));
        this.usernameErrors = this.loginHelper.getErrorMessages('core.login.usernamerequired');
        this.passwordErrors = this.loginHelper.getErrorMessages('core.login.passwordrequired');
        this.emailErrors = this.loginHelper.getErrorMessages('core.login.missingemail');
        // This field can also fail by differing from the first e-mail, which coreLoginEmailMatch
        // reports as a pattern error, so it gets a mismatch text besides the missing one.
        this.email2Errors = this.loginHelper.getErrorMessages('core.login.missingemail', undefined, 'core.login.emailnotmatch');
        this.policyErrors = this.loginHelper.getErrorMessages('core.login.policyagree');
    }

    ngOnInit(): void {
        // The flag is set in finally so that the early return for a site without e-mail signup
        // reaches it too.
        void this.fetchData().finally(() => (this.settingsLoaded = true));
    }

    /** Reads the public configuration and the signup settings, then completes the form. */
    async fetchData(): Promise<void> {
        try {
            const config = await this.sites.getSitePublicConfig(this.siteUrl);
            this.siteConfig = config;
            // On false the error and the closing of the page are already under way, so there is
            // nothing left to load.
            if (!this.treatSiteConfig(config)) {
                return;
            }
            // The site is asked only when its configuration says nothing about the check; an
            // explicit true or false was already taken over by treatSiteConfig.
            if (config.agedigitalconsentverification === undefined) {
                try {
                    this.ageDigitalConsentVerification = await this.signup.isAgeVerificationEnabled(this.siteUrl);
                } catch {
                    // Sites before the age check lack the function: the check does not apply.
                }
            }
            // The order matters: completeFormGroup reads the settings that getSignupSettings
            // stores.
            await this.getSignupSettings();
            this.completeFormGroup();
        } catch (error) {
            await this.domUtils.showErrorModal(error);
        }
    }

    /** Takes over a configuration that allows e-mail signup; for any other, says so and closes the page. */
    treatSiteConfig(config: CoreSitePublicConfig | undefined): boolean {
        if (!config || config.registerauth !== 'email' || this.loginHelper.isEmailSignupDisabled(config)) {
            const method = this.translate.instant('core.login.auth_email');
            void this.domUtils.showErrorModal(this.translate.instant('core.login.signupplugindisabled', { $a: method }));
            void this.navCtrl.pop();

            return false;
        }
        this.siteName = config.sitename;
        this.authInstructions = config.authinstructions;
        this.ageDigitalConsentVerification = config.agedigitalconsentverification;
        this.supportName = config.supportname;
        this.supportEmail = config.supportemail;
        this.countryControl.setValue(config.country ?? '');

        return true;
    }

    /** Fetches the signup settings and the country list. */
    async getSignupSettings(): Promise<void> {
        // The profile field types load on first use; the form shows and sends its fields only through them.
        const [settings] = await Promise.all([this.signup.getSignupSettings(this.siteUrl), this.profileFields.loadHandlers()]);
        this.settings = settings;
        this.categories = this.loginHelper.formatProfileFieldsForSignup(settings.profilefields);
        // An answer given before a refresh is dropped. As create() refuses an empty answer when
        // the site has a captcha key, the user has to answer again.
        if (settings.recaptchapublickey) {
            this.captcha.recaptcharesponse = '';
        }
        // The configuration's country wins and the settings only fill a gap: with none in the
        // configuration and ES in the settings the control ends as ES, while FR in the
        // configuration stays FR.
        if (!this.countryControl.value) {
            this.countryControl.setValue(settings.country ?? '');
        }
        // Rebuilt as a whole, so a name field the site no longer asks for leaves no entry. For
        // firstname the key is core.login.missingfirstname.
        this.namefieldsErrors = Object.fromEntries(
            settings.namefields.map((name) => [name, this.loginHelper.getErrorMessages(`core.login.missing${name}`)]),
        );
        const countries = await this.utils.getCountryList();
        this.countries = countries;
        this.countriesKeys = Object.keys(countries);
    }

    /** Adds the fields of the settings to the signup form. */
    completeFormGroup(): void {
        if (!this.settings) {
            return;
        }
        coreLoginCompleteSignupForm(this.signupForm, this.settings);
        this.formCompleted = true;
    }

    /** Runs the whole fetch again, then ends the pull-to-refresh. */
    async refreshSettings(refresher?: CoreLoginSignupRefresher): Promise<void> {
        // Load failures are reported inside fetchData instead of being passed on, so the refresher
        // is completed after a failed load as well.
        await this.fetchData();
        refresher?.complete();
    }

    /** Asks the site whether the user is a digital minor. */
    async verifyAge(): Promise<void> {
        if (!this.ageVerificationForm.valid) {
            await this.domUtils.showErrorModal('core.errorinvalidform', true);

            return;
        }
        const modal = this.domUtils.showModalLoading('core.sending', true);
        // The age may be held as a number or as text, hence String before parseInt: 15.9 and
        // '15.9' both become 15.
        const { age, country } = this.ageVerificationForm.getRawValue();
        let isMinor: boolean;
        try {
            // Whole years: the site refuses 15.9.
            isMinor = await this.signup.isMinor(this.siteUrl, parseInt(String(age), 10), country);
        } catch {
            // The loading indicator goes before the error is shown, so the two do not overlap;
            // create() keeps the same order.
            modal.dismiss();
            await this.domUtils.showErrorModal(AGE_CHECK_FAILED);

            return;
        }
        modal.dismiss();
        if (isMinor) {
            this.isMinor = true;
        } else {
            // Switching the flag off records that the check is passed. In the other branch isMinor
            // becomes true, and nothing in this class sets it back.
            this.ageDigitalConsentVerification = false;
        }
    }

    /** Sends the signup; on success the page closes under the site's confirmation message. */
    async create(): Promise<void> {
        const settings = this.settings;
        if (!settings) {
            return;
        }
        // The captcha answer lives outside the form, so the form's validity does not cover it. It
        // is required only when the settings carry a public key.
        if (!this.signupForm.valid || (settings.recaptchapublickey && !this.captcha.recaptcharesponse)) {
            // The general message is the fallback for when scrollToInputError returns false, so
            // the user gets one signal and not both.
            if (!this.domUtils.scrollToInputError(this.content?.nativeElement)) {
                await this.domUtils.showErrorModal('core.errorinvalidform', true);
            }

            return;
        }
        // Read once, so the request and the profile field data come from the same snapshot. Raw
        // values include disabled controls, which the form's value property would leave out.
        const values = this.signupForm.getRawValue();
        const request = this.signup.buildSignupRequest(values, settings, this.captcha.recaptcharesponse);
        const modal = this.domUtils.showModalLoading('core.sending', true);
        let answer: CoreLoginSignupAnswer;
        try {
            const launchUrl = this.siteConfig?.launchurl;
            if (launchUrl) {
                const service = this.sites.determineService(this.siteUrl);
                // Everything that can fail beforehand sits in the same try and ahead of
                // signupUser, so a failure in preparing the redirect or the profile data means
                // that no signup is sent.
                request.redirect = await this.loginHelper.prepareForSSOLogin(this.siteUrl, service, launchUrl);
            }
            request.customprofilefields = await this.profileFields.getDataForFields(settings.profilefields, true, 'email', values);
            answer = await this.signup.signupUser(this.siteUrl, request);
        } catch (error) {
            modal.dismiss();
            await this.domUtils.showErrorModalDefault(error, 'core.login.usernotaddederror', true);

            return;
        }
        modal.dismiss();
        // A call that resolves is not yet a created account: the site can answer without success,
        // and then only its first warning is shown, or a general text if it gave none. The page
        // stays open with the form intact.
        if (answer.success) {
            const message = this.translate.instant('core.login.emailconfirmsent', { $a: request.email });
            // The credentials page shows again under the message.
            void this.domUtils.showAlert(this.translate.instant('core.success'), message);
            void this.navCtrl.pop();
        } else if (answer.warnings[0]) {
            const message = answer.warnings[0].message;
            await this.domUtils.showErrorModal(
                message === CAPTCHA_EMPTY ? this.translate.instant('core.login.recaptchaincorrect') : message,
            );
        } else {
            await this.domUtils.showErrorModal('core.login.usernotaddederror', true);
        }
    }

    /** A text with the characters that mean something in a pattern escaped. */
    escapeMail(text: string): string {
        return this.textUtils.escapeForRegex(text);
    }

    /** Shows the site's instructions for new accounts. */
    async showAuthInstructions(): Promise<void> {
        await this.textUtils.expandText(this.translate.instant('core.login.instructions'), this.authInstructions ?? '');
    }

    /** Opens the site's page for digital minors in the system browser. */
    showContactOnSite(): void {
        this.utils.openInBrowser(`${this.siteUrl}/login/verify_age_location.php`);
    }
}
