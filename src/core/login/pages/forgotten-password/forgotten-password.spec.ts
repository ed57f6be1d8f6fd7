/*
 * Renders the forgotten-password page through its own module with fakes for the login helper,
 * dialogs, navigation and app state, then calls resetPassword directly. The tests set the form
 * through its controls or the opening user name, let the page run and read the outcome from the
 * fakes: the arguments of the request, the dialogs shown, the navigation steps and the count of
 * open loading dialogs. The fakes are rebuilt before each test, so one test can replace an answer
 * or go offline without changing the next.
 */
import { ComponentFixture } from '@angular/core/testing';
import { CoreLoginHelperProvider } from '@core/login/providers/helper';
import { fakeApp, fakeDialogs, fakeNavigation, renderLoginPage } from '@core/login/testing/page-testing';
import { CoreLoginForgottenPasswordPage } from './forgotten-password';
import { CoreLoginForgottenPasswordPageModule } from './forgotten-password.module';

describe('CoreLoginForgottenPasswordPage', () => {
    let dialogs: ReturnType<typeof fakeDialogs>;
    let nav: ReturnType<typeof fakeNavigation>;
    let app: ReturnType<typeof fakeApp>;
    let requestPasswordReset: ReturnType<typeof vi.fn>;

    beforeEach(() => {
        dialogs = fakeDialogs();
        nav = fakeNavigation();
        app = fakeApp();
        requestPasswordReset = vi.fn(async () => ({ status: 'emailpasswordconfirmmaybesent', notice: '<p>Check your email.</p>' }));
    });

    // Reads the fakes when it is called, so it has to run after beforeEach has filled them. The
    // user name becomes the initial value of the form, which lets a test fill the field without
    // touching a control.
    const open = (username?: string): Promise<ComponentFixture<CoreLoginForgottenPasswordPage>> =>
        renderLoginPage(
            CoreLoginForgottenPasswordPage,
            CoreLoginForgottenPasswordPageModule,
            { siteUrl: 'https://school.example', username },
            { dialogs, nav, app },
            [{ provide: CoreLoginHelperProvider, useValue: { requestPasswordReset } }],
        );

    // The first case keeps the prefilled 'ann', sent as the user name beside an empty e-mail. The
    // second overwrites it with an address, which moves to the last argument and leaves the user
    // name empty.
    it.each([
        { label: 'the user name typed on the credentials page', field: 'username', value: undefined, sent: ['ann', ''] },
        { label: 'an e-mail address', field: 'email', value: 'ann@school.example', sent: ['', 'ann@school.example'] },
    ])('asks the site for a reset by $label, shows its notice and closes', async ({ field, value, sent }) => {
        const page = (await open('ann')).componentInstance;
        page.resetForm.controls.field.setValue(field as 'username' | 'email');
        if (value) {
            page.resetForm.controls.value.setValue(value);
        }
        await page.resetPassword();

        expect(requestPasswordReset).toHaveBeenCalledWith('https://school.example', ...sent);
        expect(dialogs.showAlert).toHaveBeenCalledWith('Success', '<p>Check your email.</p>');
        expect(nav.steps).toEqual([{ kind: 'pop' }]);
        expect(dialogs.loadingOpen).toBe(0);
    });

    it("shows the site's objection to the data and stays", async () => {
        requestPasswordReset.mockResolvedValueOnce({
            status: 'dataerror',
            notice: '',
            warnings: [{ item: 'email', warningcode: 'fielderror', message: 'Invalid email address' }],
        });
        const page = (await open('not-an-address')).componentInstance;
        let loadingAtError: number | undefined;
        // Captures the count at the moment the error appears. A check after resetPassword has
        // ended would also pass if the loading dialog closed behind the error.
        dialogs.showErrorModal.mockImplementation(async () => void (loadingAtError = dialogs.loadingOpen));
        await page.resetPassword();

        expect(dialogs.showErrorModal).toHaveBeenCalledWith('Invalid email address');
        expect(loadingAtError).toBe(0);
        expect(nav.steps).toEqual([]);
    });

    // Two spaces are trimmed to nothing and fail the required check, while 'ann' passes it and
    // stops at the network check.
    it.each([
        { label: 'an empty field', value: '  ', online: true, key: 'core.login.usernameoremail' },
        { label: 'no network', value: 'ann', online: false, key: 'core.networkerrormsg' },
    ])('reports $label and sends nothing', async ({ value, online, key }) => {
        const page = (await open(value)).componentInstance;
        app.online = online;
        await page.resetPassword();

        expect(dialogs.showErrorModal).toHaveBeenCalledWith(key, true);
        expect(requestPasswordReset).not.toHaveBeenCalled();
    });
});
