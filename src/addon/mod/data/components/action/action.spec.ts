/*
 * Renders the action component for one entry and checks what a tap or a plain display leads to.
 * The data, navigation, dialog, site and user providers are faked, so the tests read calls off the
 * fakes, while changes travel through the injected events provider to a listener that collects
 * them in `changes`. The fakes and that array are rebuilt before each test, and `render` and `tap`
 * work on them. The delete cases cover consent, refusal by the user and failure; the others cover
 * approval, navigation and the text-only tags.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import * as v from 'valibot';
import { CoreSiteError } from '@classes/errors';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreUserProvider } from '@core/user';
import { CoreEventsProvider } from '@providers/events';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFake, coreFakeProvider } from '@testing/fake';
import { ADDON_MOD_DATA_ENTRY_CHANGED } from '../../data-events';
import { AddonModDataProvider } from '../../providers/data';
import { addonModDataDatabaseSchema } from '../../providers/data-types';
import type { AddonModDataEntry } from '../../providers/data-types';
import { AddonModDataActionComponent } from './action';

/**
 * `v.parse` throws when the sample does not fit the schema, so a change to the schema shows up
 * here at once.
 */
const database = v.parse(addonModDataDatabaseSchema, { id: 7, course: 3, coursemodule: 70, name: 'Recipes', approval: true });
const entry: AddonModDataEntry = {
    id: 41,
    userid: 5,
    groupid: 0,
    dataid: 7,
    timecreated: 1_700_000_000,
    timemodified: 1_700_000_100,
    approved: false,
    canmanageentry: true,
    fullname: 'Ann Lee',
    contents: {},
};

describe('addon-mod-data-action', () => {
    let dialogs: ReturnType<typeof coreFakeDialogs>;
    let data: ReturnType<typeof fakeData>;
    let navigation: ReturnType<typeof fakeNavigation>;
    let changes: unknown[];

    const fakeData = () => coreFake(AddonModDataProvider, { deleteEntry: async () => true, approveEntry: async () => true });
    const fakeNavigation = () => coreFake(CoreNavigationProvider, { push: async () => undefined, ngOnDestroy: () => undefined });

    // Fresh fakes keep recorded calls, a declined confirmation or a queued rejection from leaking
    // into the next test.
    beforeEach(() => {
        dialogs = coreFakeDialogs();
        data = fakeData();
        navigation = fakeNavigation();
        changes = [];
        TestBed.configureTestingModule({
            providers: [
                provideCoreTestTranslations(),
                provideIonicAngular(),
                { provide: CoreDomUtilsProvider, useValue: dialogs.dialogs },
                { provide: AddonModDataProvider, useValue: data },
                { provide: CoreNavigationProvider, useValue: navigation },
                coreFakeProvider(CoreSitesProvider, { getCurrentSiteId: () => 'site1' }),
                coreFakeProvider(CoreUserProvider, { getProfile: async () => ({ id: 5, fullname: 'Ann Lee', profileimageurl: '' }) }),
            ],
        });
        // Has to follow `configureTestingModule`, since injecting a provider closes the module's
        // configuration. It listens for "site1", the id that the faked sites provider gives as
        // current, and stores the site id with each change.
        TestBed.inject(CoreEventsProvider).on(
            ADDON_MOD_DATA_ENTRY_CHANGED,
            (change, siteId) => changes.push({ ...change, siteId }),
            'site1',
        );
    });

    // Sets the inputs before the first change detection, so the component starts with all of them.
    // The extra inputs come last and can override the defaults.
    function render(action: string, inputs: Record<string, unknown> = {}): ComponentFixture<AddonModDataActionComponent> {
        const fixture = TestBed.createComponent(AddonModDataActionComponent);
        fixture.componentRef.setInput('action', action);
        fixture.componentRef.setInput('entry', entry);
        fixture.componentRef.setInput('database', database);
        fixture.componentRef.setInput('courseId', 3);
        for (const [name, value] of Object.entries(inputs)) {
            fixture.componentRef.setInput(name, value);
        }
        fixture.detectChanges();

        return fixture;
    }
    // Fails with a TypeError if the action draws no button. Waiting for stability lets the
    // asynchronous work started by the click settle before the expectations run.
    const tap = async (fixture: ComponentFixture<AddonModDataActionComponent>) => {
        (fixture.nativeElement as HTMLElement).querySelector('ion-button')!.click();
        await fixture.whenStable();
    };

    describe('delete', () => {
        it('deletes the entry only once the user confirms, and tells the pages it is gone', async () => {
            const fixture = render('delete');

            await tap(fixture);

            expect(dialogs.dialogs.showConfirm).toHaveBeenCalledWith('Are you sure you want to delete this entry?');
            // The arguments are the database, entry and course ids, in that order.
            expect(data.deleteEntry).toHaveBeenCalledWith(7, 41, 3);
            expect(changes).toEqual([{ dataId: 7, entryId: 41, deleted: true, siteId: 'site1' }]);
            expect(dialogs.state.loadingOpen).toBe(0);
        });

        // Declining is a normal outcome: no request, no event and no error dialog either.
        it('does nothing when the user declines', async () => {
            dialogs.state.confirmAnswer = false;
            const fixture = render('delete');

            await tap(fixture);

            expect(data.deleteEntry).not.toHaveBeenCalled();
            expect(changes).toEqual([]);
            expect(dialogs.dialogs.showErrorModalDefault).not.toHaveBeenCalled();
        });

        // The site's own error object must reach the dialog, with the translation key as the
        // fallback. No open loading may remain after a failure, just as after a success.
        it('shows a failure and tells no page of a change', async () => {
            const refusal = new CoreSiteError({ errorcode: 'nopermissions', message: 'No' });
            data.deleteEntry.mockRejectedValueOnce(refusal);
            const fixture = render('delete');

            await tap(fixture);

            expect(dialogs.dialogs.showErrorModalDefault).toHaveBeenCalledWith(refusal, 'addon.mod_data.errordeleting', true);
            expect(changes).toEqual([]);
            expect(dialogs.state.loadingOpen).toBe(0);
        });
    });

    it.each([
        ['approve', true],
        ['disapprove', false],
    ])('%s sends the approval and tells the pages the entry changed', async (action, approve) => {
        await tap(render(action));

        expect(data.approveEntry).toHaveBeenCalledWith(7, 41, approve, 3);
        // The event carries no `deleted` flag here, which is how listeners tell a changed entry
        // from a removed one.
        expect(changes).toEqual([{ dataId: 7, entryId: 41, siteId: 'site1' }]);
    });

    it('opens the entry through the list when it gives its open operation, else the entry page; edit opens the form', async () => {
        const gotoEntry = vi.fn();

        await tap(render('more', { gotoEntry }));
        await tap(render('moreurl', { group: 2 }));
        await tap(render('edit'));

        expect(gotoEntry).toHaveBeenCalledWith(41);
        // Comparing the whole call list also proves that the first tap, which had `gotoEntry`,
        // pushed no page. `module` is undefined because `render` sets no such input.
        expect(navigation.push.mock.calls).toEqual([
            ['AddonModDataEntryPage', { module: undefined, courseId: 3, entryId: 41, group: 2 }],
            ['AddonModDataEditPage', { module: undefined, courseId: 3, entryId: 41 }],
        ]);
    });

    // The creation time, read as Unix seconds, falls in mid-November, so the month holds in any
    // time zone. "constructor" is tried because a lookup in a plain object would find that name on
    // its prototype instead of treating it as unknown.
    it.each([
        ['user', 'Ann Lee'],
        ['approvalstatus', 'Entry is not approved yet.'],
        ['timeadded', 'November'],
        ['somethingelse', ''],
        ['constructor', ''],
    ])('the tag %s shows its text', (action, text) => {
        const element = render(action).nativeElement as HTMLElement;

        expect(element.textContent?.trim() ?? '').toContain(text);
        // Every string contains the empty string, so the check above proves nothing for unknown
        // tags; they need this exact comparison.
        if (!text) {
            expect(element.textContent?.trim()).toBe('');
        }
    });
});
