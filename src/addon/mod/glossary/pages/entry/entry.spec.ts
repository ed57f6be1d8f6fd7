/*
 * Tests the glossary entry page by rendering it with faked providers and reading the resulting
 * elements. Before each test, a fresh entry, display format and two navigation recorders are set
 * up; a test changes these first and then calls open, which builds the page and waits until it has
 * loaded. The cases cover what is shown for each display format and approval value, attachments,
 * failed reads, refreshing, and the navigation stack on which the author's profile opens.
 */
import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mocked } from 'vitest';
import { CoreSiteError } from '@classes/errors';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreFileComponent } from '@components/file/file';
import { CoreSplitViewComponent } from '@components/split-view/split-view';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '../../../../../testing/dialogs';
import { coreFake } from '../../../../../testing/fake';
import { coreRecordNavigation } from '../../../../../testing/navigation';
import { coreRenderPage } from '../../../../../testing/render-page';
import { AddonModGlossaryProvider } from '../../providers/glossary';
import type { AddonModGlossaryEntry, AddonModGlossaryGlossary } from '../../providers/glossary-answers';
import { AddonModGlossaryEntryPage } from './entry';
import { AddonModForumDiscussionPageModule } from './entry.module';

/**
 * Answers to the same selector as the real file component, so the page's template renders it
 * unchanged. It prints just the file name, which gives the attachment test plain text to compare.
 */
@Component({ selector: 'core-file', template: '{{ file?.filename }}' })
class FakeFileComponent {
    @Input() file?: { filename?: string };
    @Input() component?: string;
    @Input() componentId?: string | number;
}

const COURSE = 3;

/**
 * Changes are spread last and so win over the defaults, even when a value is undefined. The markup
 * in the author's name is deliberate test input: the page is expected to show "Tessa Teacher"
 * without the tags.
 */
const siteEntry = (changes: Partial<AddonModGlossaryEntry> = {}): AddonModGlossaryEntry =>
    ({
        id: 101,
        glossaryid: 1,
        userid: 4,
        userfullname: 'Tessa <b>Teacher</b>',
        userpictureurl: '',
        concept: 'Amplitude',
        definition: '<p>The largest displacement.</p>',
        timemodified: 1_700_000_000,
        attachment: true,
        attachments: [{ filename: 'picture.png', fileurl: 'https://site.localhost/webservice/pluginfile.php/1/picture.png' }],
        approved: true,
        ...changes,
    }) as AddonModGlossaryEntry;

describe('AddonModGlossaryEntryPage', () => {
    let glossary: Mocked<AddonModGlossaryProvider>;
    let dialogs: ReturnType<typeof coreFakeDialogs>['dialogs'];
    let entry: AddonModGlossaryEntry;
    // Read by the faked getGlossaryById when it is called, so a test can set it at any point
    // before open.
    let displayformat: string;
    let navigation: ReturnType<typeof coreRecordNavigation>;
    // Stands for the list side of a split view. Having two recorders lets a test prove both where
    // a page was pushed and where it was not.
    let masterNavigation: ReturnType<typeof coreRecordNavigation>;

    beforeEach(() => {
        entry = siteEntry();
        displayformat = 'fullwithauthor';
        glossary = coreFake(AddonModGlossaryProvider, {
            // A clone for each read, so that whatever the page does to its answer cannot reach the
            // test's own entry or a later read.
            getEntry: async () => structuredClone(entry),
            getGlossaryById: async () => ({ id: 1, coursemodule: 306, displayformat }) as AddonModGlossaryGlossary,
            logEntryView: async () => undefined,
            invalidateEntry: async () => undefined,
        });
        dialogs = coreFakeDialogs().dialogs;
        navigation = coreRecordNavigation();
        masterNavigation = coreRecordNavigation();
    });

    // Renders the page for entry 101 in course 3 and returns once loading has ended, which
    // includes loads that failed. The split view is provided only on request; otherwise the page
    // finds none to inject.
    const open = async (options: { splitView?: boolean } = {}): Promise<ComponentFixture<AddonModGlossaryEntryPage>> => {
        const fixture = await coreRenderPage(AddonModGlossaryEntryPage, {
            module: AddonModForumDiscussionPageModule,
            params: { courseId: COURSE, entryId: 101 },
            providers: [
                { provide: AddonModGlossaryProvider, useValue: glossary },
                { provide: CoreDomUtilsProvider, useValue: dialogs },
                { provide: CoreNavController, useValue: navigation.navCtrl },
                ...(options.splitView
                    ? [{ provide: CoreSplitViewComponent, useValue: { getMasterNav: () => masterNavigation.navCtrl } }]
                    : []),
            ],
            // The swap of the file component has to happen before the page is created, since an
            // override has no effect on an instance that already exists.
            beforeCreate: () => {
                TestBed.overrideComponent(AddonModGlossaryEntryPage, {
                    remove: { imports: [CoreFileComponent] },
                    add: { imports: [FakeFileComponent] },
                });
            },
        });
        // Loading runs asynchronously after creation, so the flag is polled first; the final
        // change detection then brings the loaded data into the elements.
        await vi.waitFor(() => expect(fixture.componentInstance.loaded).toBe(true));
        await fixture.whenStable();
        fixture.detectChanges();

        return fixture;
    };
    const element = (fixture: ComponentFixture<unknown>): HTMLElement => fixture.nativeElement as HTMLElement;
    // Collapses runs of white space so that template layout does not matter. A missing element
    // gives undefined and an empty one gives an empty string, a difference the tests below rely
    // on.
    const text = (fixture: ComponentFixture<unknown>, selector: string): string | undefined =>
        element(fixture).querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    const picture = (fixture: ComponentFixture<unknown>) =>
        element(fixture).querySelector<HTMLButtonElement>('.addon-mod-glossary-entry-picture');

    // The columns are format, author and time. The third row shows that the two are independent: a
    // time may appear without an author. An empty format behaves like one that shows neither.
    it.each([
        ['fullwithauthor', true, true],
        ['encyclopedia', true, true],
        ['fullwithoutauthor', false, true],
        ['dictionary', false, false],
        ['', false, false],
    ])('with the display format "%s" shows the author %s and the time %s', async (format, author, date) => {
        displayformat = format;
        const fixture = await open();

        expect(!!picture(fixture)).toBe(author);
        expect(text(fixture, '.addon-mod-glossary-entry-author')).toBe(author ? 'Tessa Teacher' : undefined);
        // A missing time element and an empty one both count as no time here.
        expect(!!element(fixture).querySelector('.addon-mod-glossary-entry-time')?.textContent?.trim()).toBe(date);
        expect(text(fixture, '.addon-mod-glossary-entry-concept')).toBe('Amplitude');
        expect(text(fixture, '.addon-mod-glossary-entry-definition')).toBe('The largest displacement.');
    });

    // The undefined row overrides the default of true, because spreading copies the key with its
    // undefined value; a missing flag is thus expected to count as pending.
    it.each([
        [true, false],
        [1, false],
        [false, true],
        [0, true],
        [undefined, true],
    ])('with approved %s shows the pending note: %s', async (approved, pending) => {
        // Sites send the flag as a boolean or as 0 and 1, and some leave it out.
        entry = siteEntry({ approved: approved as boolean });
        const fixture = await open();

        expect(text(fixture, '.addon-mod-glossary-entry-pending')).toBe(pending ? 'This entry is pending approval.' : undefined);
    });

    it('shows the attachments only when the entry says it has some', async () => {
        expect(text(await open(), '.addon-mod-glossary-entry-attachments')).toBe('picture.png');
        // The test bed is already in use by the first page, so it must be reset before a second
        // open can configure it again.
        TestBed.resetTestingModule();
        entry = siteEntry({ attachment: false });

        expect(text(await open(), '.addon-mod-glossary-entry-attachments')).toBeUndefined();
    });

    it('logs the view once the entry and its glossary were read', async () => {
        const fixture = await open();

        // The 1 is the glossaryid of the entry that was just read, which is why the entry must
        // come before its glossary. The component id of 306 below is the glossary's course module.
        expect(glossary.getGlossaryById).toHaveBeenCalledWith(COURSE, 1);
        expect(glossary.logEntryView).toHaveBeenCalledWith(101);
        expect(fixture.componentInstance.componentId).toBe(306);
        expect(dialogs.showErrorModalDefault).not.toHaveBeenCalled();
    });

    it('shows the entry without author or time when the glossary cannot be read, and logs no view', async () => {
        const failure = new CoreSiteError({ errorcode: 'invalidrecord', message: 'No glossary' });
        // Rejects on every call, unlike the single rejections in the next two tests. The entry was
        // read before this failure, so its concept still appears.
        glossary.getGlossaryById.mockRejectedValue(failure);
        const fixture = await open();

        expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith(failure, 'addon.mod_glossary.errorloadingentry', true);
        expect(text(fixture, '.addon-mod-glossary-entry-concept')).toBe('Amplitude');
        expect(picture(fixture)).toBeNull();
        expect(element(fixture).querySelector('.addon-mod-glossary-entry-time')).toBeNull();
        expect(glossary.logEntryView).not.toHaveBeenCalled();
    });

    it('shows the error card when the entry cannot be read; a refresh then shows it without author and time', async () => {
        // Just the first read fails; the refresh below gets the normal entry from the fake.
        glossary.getEntry.mockRejectedValueOnce(new CoreSiteError({ errorcode: 'invalidentry', message: 'Invalid entry' }));
        const fixture = await open();

        expect(text(fixture, '.addon-mod-glossary-entry-error')).toBe('An error occurred while loading the entry.');
        expect(glossary.getGlossaryById).not.toHaveBeenCalled();
        expect(glossary.logEntryView).not.toHaveBeenCalled();

        const refresher = { complete: vi.fn() };
        await fixture.componentInstance.doRefresh(refresher);
        fixture.detectChanges();

        expect(glossary.invalidateEntry).toHaveBeenCalledWith(101);
        expect(refresher.complete).toHaveBeenCalled();
        expect(text(fixture, '.addon-mod-glossary-entry-concept')).toBe('Amplitude');
        expect(picture(fixture)).toBeNull();
        // The refresh reads the entry alone. No display format is known after the failed first
        // load, and that is why the picture is absent although the fake offers "fullwithauthor".
        expect(glossary.getGlossaryById).not.toHaveBeenCalled();
    });

    it('keeps the entry shown when a refresh fails', async () => {
        const fixture = await open();
        // Queued after open, so the first load succeeds and the refresh is the read that fails.
        // The error is then expected once, in a dialog, and the refresher must still be completed.
        glossary.getEntry.mockRejectedValueOnce(new CoreSiteError({ errorcode: 'invalidentry', message: 'Invalid entry' }));
        const refresher = { complete: vi.fn() };
        await fixture.componentInstance.doRefresh(refresher);
        fixture.detectChanges();

        expect(refresher.complete).toHaveBeenCalled();
        expect(text(fixture, '.addon-mod-glossary-entry-concept')).toBe('Amplitude');
        expect(dialogs.showErrorModalDefault).toHaveBeenCalledTimes(1);
    });

    it.each([
        ['inside a split view, on its list side', true],
        ["elsewhere, on the page's own stack", false],
    ])("opens the author's profile in the page's course %s", async (_case, splitView) => {
        const fixture = await open({ splitView });
        // The default format shows the author, so the picture button is there to click.
        picture(fixture)!.click();

        // With a split view the push belongs on the master side, otherwise on the page's own
        // stack. The unused recorder must stay empty, which rules out a push on both.
        const [used, unused] = splitView ? [masterNavigation, navigation] : [navigation, masterNavigation];
        expect(used.steps).toEqual([{ kind: 'push', page: 'CoreUserProfilePage', params: { userId: 4, courseId: COURSE } }]);
        expect(unused.steps).toEqual([]);
    });
});
