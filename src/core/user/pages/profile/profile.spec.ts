/*
 * Drives the profile page in a test bed against the demo site, signed in as the student, who is
 * user 3. A test opens the page with navigation parameters through open, then reads the rendered
 * elements, the site's request log, the events sent and the spied error dialogue. Picture changes
 * call pictureChosen directly with a made-up file input, while the site's uploadFiles is replaced,
 * since real form data cannot reach the demo site here.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavParams } from '@classes/navigation/nav-params';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreAppProvider } from '@providers/app';
import { CoreEventsProvider } from '@providers/events';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { demoAccount, useTestSite } from '../../../../testing/demo-site';
import { coreSiteTestProviders } from '../../../../testing/providers';
import { CoreUserDelegate, CoreUserProfileHandler } from '../../providers/user-delegate';
import { CoreUserProfilePage } from './profile';
import { CoreUserProfilePageModule } from './profile.module';

describe('CoreUserProfilePage', () => {
    const test = useTestSite();
    let sites: CoreSitesProvider;
    // One object per test, provided as NavParams; open writes into its data before it creates the
    // page.
    let params: NavParams;
    let fixture: ComponentFixture<CoreUserProfilePage>;
    let errors: ReturnType<typeof vi.spyOn>;

    beforeEach(async () => {
        test.site.resetState();
        test.site.clearLog();
        params = new NavParams({});
        TestBed.configureTestingModule({
            imports: [CoreUserProfilePageModule],
            providers: [
                ...coreSiteTestProviders(),
                provideCoreTestTranslations(),
                provideIonicAngular(),
                { provide: NavParams, useValue: params },
            ],
        });
        sites = TestBed.inject(CoreSitesProvider);
        await TestBed.inject(CoreAppProvider).getDB().emptyDatabase();
        const domUtils = TestBed.inject(CoreDomUtilsProvider);
        // Keeps the error dialogue from opening and records its arguments: first the specific
        // text, if there is one, then the key of the default message.
        errors = vi.spyOn(domUtils, 'showErrorModalDefault').mockResolvedValue(undefined);
        // The page gets an object with a dismiss method back, so closing the loading dialogue
        // works without one being shown.
        vi.spyOn(domUtils, 'showModalLoading').mockReturnValue({ dismiss: () => undefined });
        const { username, password } = demoAccount('student');
        const { token, siteUrl } = await sites.getUserToken(test.site.url, username, password);
        await sites.newSite(siteUrl, token);
    });

    // Puts the spied methods back, so that a replaced upload or dialogue does not carry over to
    // the next test.
    afterEach(() => vi.restoreAllMocks());

    // Creates the page with the given parameters and waits until it reports itself loaded, which
    // must also happen when loading fails: the tests of an unknown user and of a refused token
    // rely on it. The last change detection draws the loaded state before the element is handed
    // back. A second call in the same test overwrites the parameters it names and replaces
    // fixture.
    const open = async (data: Record<string, unknown>): Promise<HTMLElement> => {
        Object.assign(params.data, data);
        fixture = TestBed.createComponent(CoreUserProfilePage);
        fixture.detectChanges();
        await vi.waitFor(() => expect(fixture.componentInstance.loaded).toBe(true));
        fixture.detectChanges();

        return fixture.nativeElement as HTMLElement;
    };
    const pictureInput = (file: File): HTMLInputElement => {
        const input = document.createElement('input');
        input.type = 'file';
        // A script cannot simply assign an array to a file input's files, so the property is
        // defined on this element itself and hides the built-in one.
        Object.defineProperty(input, 'files', { value: [file], configurable: true });

        return input;
    };
    // Names a logged request by its web service function or, when it has none, by its path without
    // the query.
    const calls = (): string[] => test.site.getLog().map((entry) => entry.function ?? entry.path.split('?')[0]);
    /**
     * The test environment's form data cannot reach the site, so the upload endpoint's work is done on the demo
     * site directly (the browser tests send real uploads): the file lands in a new draft area of the student.
     */
    const uploadsLandInDraftArea = (): ReturnType<typeof vi.fn> => {
        // Works on the demo site's state itself, so that the picture update which follows finds
        // real files there.
        const state = test.site.sites.main;
        const student = state.findUser((user) => user.username === demoAccount('student').username)!;
        const upload = vi.fn(async (files: { blob: Blob; fileName: string }[]) => {
            const area = state.draftArea(student, 0);
            for (const file of files) {
                // The type is taken from the file name alone: "me.png" is stored as an image,
                // "notes.txt" as plain text, which the site then refuses as a picture.
                const type = file.fileName.endsWith('.png') ? 'image/png' : 'text/plain';
                area.files.push({
                    filename: file.fileName,
                    filepath: '/',
                    mimetype: type,
                    content: Buffer.from(await file.blob.text()),
                    timemodified: 0,
                    author: '',
                    license: '',
                    source: '',
                });
            }

            // The area's item id goes back as the upload endpoint would give it, so that the page
            // can name the draft area in its picture update.
            return files.map((file) => ({ filename: file.fileName, itemid: area.itemid }));
        });
        // Replaces the method on the current site object, so this must run after the sign-in and
        // stays in force for that object until the mocks are restored.
        vi.spyOn(sites.getCurrentSite()!, 'uploadFiles').mockImplementation(upload);

        return upload;
    };

    // The last two columns are the e-mail expected, with undefined for no e-mail element at all,
    // and whether the page offers a file input for a new picture.
    it.each([
        ['the signed-in user', 3, 'Sam Student', 'sam.student@site.localhost', true],
        ['another user, whose address the student may not see', 4, 'Tessa Teacher', undefined, false],
    ])('shows %s: picture, name and e-mail, and a picture change only for oneself', async (_case, userId, name, email, own) => {
        const page = await open({ userId });

        expect(page.querySelector('.core-user-profile-name')?.textContent).toBe(name);
        const picture = page.querySelector('.core-user-profile-picture') as HTMLImageElement;
        expect(picture.alt).toBe(`Picture of ${name}`);
        // The port is left open, so the check holds wherever the demo site listens.
        expect(picture.getAttribute('src')).toMatch(/^http:\/\/site\.localhost:\d+\//);
        expect(page.querySelector('.core-user-profile-email h2')?.textContent ?? undefined).toBe(email);
        expect(!!page.querySelector('input[type="file"][accept="image/*"]')).toBe(own);
        expect(errors).not.toHaveBeenCalled();
    });

    it("offers the other features' actions on the user shown, as their handlers decide, and runs the one tapped", async () => {
        const action = vi.fn();
        const handler: CoreUserProfileHandler = {
            name: 'TestMessage',
            isEnabled: () => true,
            // Refuses the signed-in user, so one handler covers both outcomes: no button on user
            // 3, a button on user 4.
            isEnabledForUser: (user) => user.id !== sites.getCurrentSiteUserId(),
            getDisplayData: () => ({ title: 'addon.messages.message', icon: 'chatbubbles', class: 'test-message', action }),
        };
        // Registered before the page is created, so the handler is there when the page asks for
        // the user's actions.
        TestBed.inject(CoreUserDelegate).registerHandler(handler);

        const own = await open({ userId: 3 });
        expect(own.querySelector('.core-user-profile-action')).toBeNull();
        // Removes the first page before open puts the second one in fixture, which would otherwise
        // leave the first without a reference.
        fixture.destroy();

        const other = await open({ userId: 4 });
        // The actions may arrive after the page counts as loaded, so each attempt runs change
        // detection again before it looks for the button.
        await vi.waitFor(() => {
            fixture.detectChanges();
            expect(other.querySelector('.test-message')?.textContent?.trim()).toBe('Message');
        });
        (other.querySelector('.test-message') as HTMLElement).click();

        // The handler's action must receive the user shown, here user 4, not the signed-in one.
        expect(action).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ id: 4, fullname: 'Tessa Teacher' }), undefined);
    });

    it('opens the signed-in user when no user is given', async () => {
        // With no userId in the parameters the page falls back to the current site's user, the
        // student.
        const page = await open({});

        expect(page.querySelector('.core-user-profile-name')?.textContent).toBe('Sam Student');
    });

    it('reports a user it cannot load with its default message', async () => {
        await open({ userId: 999 });

        // There is no specific text in the first argument, so the dialogue is left with the
        // default message.
        expect(errors).toHaveBeenCalledWith(undefined, 'core.user.errorloaduser', true);
    });

    it('shows no message of its own when the site refuses the token: the new sign-in explains it', async () => {
        const expired = vi.fn();
        TestBed.inject(CoreEventsProvider).on(CoreEventsProvider.SESSION_EXPIRED, expired);
        // Set after beforeEach has signed in, so it is the page's own request that meets the
        // refused token.
        test.site.setScenario('expiredToken', true);
        await open({ userId: 4 });

        // The event must be sent once, even though the page's load failed, and the page must add
        // no dialogue to it.
        expect(expired).toHaveBeenCalledTimes(1);
        expect(errors).not.toHaveBeenCalled();
    });

    it('uploads the chosen picture, makes it the picture, then reads the site information again (SITE_UPDATED)', async () => {
        await open({ userId: 3 });
        const siteId = sites.getCurrentSiteId();
        const updated = vi.fn();
        // Bound to the current site's id, so an update of another site would not count.
        TestBed.inject(CoreEventsProvider).on(CoreEventsProvider.SITE_UPDATED, updated, siteId);
        const upload = uploadsLandInDraftArea();
        // Drops the requests made by the sign-in and by opening the page, so the list compared
        // below covers the picture change alone.
        test.site.clearLog();

        await fixture.componentInstance.pictureChosen(
            pictureInput(new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })),
        );
        fixture.detectChanges();

        expect(errors).not.toHaveBeenCalled();
        expect(upload).toHaveBeenCalledWith([expect.objectContaining({ fileName: 'me.png' })], expect.anything());
        // The order matters: the picture is set first, and the site information and configuration
        // are read afterwards, so that they carry the new address. The upload itself is not in the
        // list because it was replaced.
        expect(calls()).toEqual(['core_user_update_picture', 'core_webservice_get_site_info', 'tool_mobile_get_config']);
        expect(updated).toHaveBeenCalledTimes(1);
        // The new revision in the stored site information shows that it was read again after the
        // change.
        expect(sites.getCurrentSite()?.getInfo()?.userpictureurl).toMatch(/\?rev=1$/);
        const picture = (fixture.nativeElement as HTMLElement).querySelector('.core-user-profile-picture');
        // The page shows the same new address with the token added to it.
        expect(picture?.getAttribute('src')).toMatch(/\?rev=1&token=/);
    });

    it('reports a picture the site refuses, and reads nothing again', async () => {
        await open({ userId: 3 });
        const updated = vi.fn();
        TestBed.inject(CoreEventsProvider).on(CoreEventsProvider.SITE_UPDATED, updated);
        uploadsLandInDraftArea();

        // The upload succeeds here; it is the picture update that fails, because the stored file
        // is plain text.
        await fixture.componentInstance.pictureChosen(pictureInput(new File(['not an image'], 'notes.txt', { type: 'text/plain' })));

        expect(errors).toHaveBeenCalledWith(undefined, 'core.user.errorchangepicture', true);
        // No event and an unchanged picture address: a failed update must stop before the site
        // information is read again.
        expect(updated).not.toHaveBeenCalled();
        expect(sites.getCurrentSite()?.getInfo()?.userpictureurl).not.toContain('rev=');
    });

    it("reports the upload endpoint's refusal of the file in the site's words", async () => {
        await open({ userId: 3 });
        // The refusal comes as a resolved answer with an error type in the file's entry, not as a
        // rejection, so the page has to look into the answer to notice it.
        vi.spyOn(sites.getCurrentSite()!, 'uploadFiles').mockResolvedValue([
            { filename: 'big.png', errortype: 'fileoversized', error: 'The file is larger than the upload limit.' },
        ]);
        test.site.clearLog();

        await fixture.componentInstance.pictureChosen(pictureInput(new File(['x'], 'big.png', { type: 'image/png' })));

        // The site's own text goes first and takes the place of the undefined seen in the tests
        // above; the default key still follows it.
        expect(errors).toHaveBeenCalledWith('The file is larger than the upload limit.', 'core.user.errorchangepicture', true);
        // No request at all was made, so the picture update was not tried for a file that was
        // never stored.
        expect(calls()).toEqual([]);
    });

    it('shows how far the picture upload got while it runs, and no bar once it has ended', async () => {
        await open({ userId: 3 });
        // Both functions do nothing until the replaced upload runs and puts the working ones in
        // their place; the test then controls the progress and the end of the upload from outside.
        let report: (fraction: number) => void = () => undefined;
        let finish: () => void = () => undefined;
        vi.spyOn(sites.getCurrentSite()!, 'uploadFiles').mockImplementation((files, options?: unknown) => {
            // The progress listener comes alone or in an options record, depending on the site's upload signature.
            const listener = typeof options === 'function' ? options : (options as { onProgress?: (f: number) => void })?.onProgress;
            report = (fraction) => listener?.(fraction);

            // The promise stays open until finish is called. Its answer carries an error type, so
            // the upload ends in a refusal, and the bar must disappear after a failure too.
            return new Promise((resolve) => (finish = () => resolve(files.map(() => ({ filename: 'me.png', itemid: 0, errortype: 'x' })))));
        });
        // Looks the bar up anew on each call, since the element comes and goes with the upload.
        const bar = (): HTMLIonProgressBarElement | null =>
            (fixture.nativeElement as HTMLElement).querySelector<HTMLIonProgressBarElement>('.core-user-profile-upload-progress');

        // Not awaited yet, because it cannot settle before finish is called further down.
        const running = fixture.componentInstance.pictureChosen(pictureInput(new File(['x'], 'me.png', { type: 'image/png' })));
        // The page reaches the upload asynchronously, so the test waits for the bar to appear
        // before it reports any progress.
        await vi.waitFor(() => {
            fixture.detectChanges();
            expect(bar()).not.toBeNull();
        });
        // The fraction must reach the bar as it is: 0.4 reported gives a value of 0.4.
        report(0.4);
        fixture.detectChanges();
        expect(bar()?.value).toBe(0.4);
        // The button for changing the picture is disabled meanwhile, so a second upload cannot be
        // started from it.
        expect(
            (fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>('.core-user-profile-change-picture')?.disabled,
        ).toBe(true);

        finish();
        // Waits until the page has dealt with the answer; looking for the bar any earlier could
        // still find it.
        await running;
        fixture.detectChanges();
        expect(bar()).toBeNull();
    });
});
