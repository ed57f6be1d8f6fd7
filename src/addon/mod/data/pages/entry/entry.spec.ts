/*
 * Renders the entry page over fake data providers and checks what it shows and which calls it
 * makes. The open helper builds the fakes, lets a test adjust them, renders the page and waits
 * until its first load has ended; it hands back the page, the fakes and small helpers. Tests then
 * click, send events or read the page's fields. The cases cover the neighbour buttons, loads that
 * fail, stored offline work, the choice of group, and the events that reload or close the page.
 */
import { TestBed } from '@angular/core/testing';
import { CoreSiteError } from '@classes/errors';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { courseModule } from '@core/course/testing/course-fixtures';
import { CoreEventsProvider } from '@providers/events';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFakeProvider } from '@testing/fake';
import { coreRenderPage } from '@testing/render-page';
import {
    dataAction,
    dataFieldsFail,
    dataActions,
    dataAnswers,
    dataViewFakes,
    type DataViewAnswers,
} from '../../components/index/testing/data-view-fakes';
import { ADDON_MOD_DATA_AUTO_SYNCED, ADDON_MOD_DATA_ENTRY_CHANGED } from '../../data-events';
import { AddonModDataEntryPage } from './entry';

describe('AddonModDataEntryPage', () => {
    // The two ids are used differently: 5 is the database id passed to the data calls and matched
    // against events, while 222 is the course module id, by which the group information is
    // dropped.
    const dataModule = courseModule({ id: 222, instance: 5, name: 'Lab samples', modname: 'data', course: 2 });

    // The given params are spread over the defaults, so a test may also replace the module or
    // course. The answers object is handed to the fakes as it is, which lets a test change it
    // after opening.
    const open = async (
        params: Record<string, unknown>,
        answers: DataViewAnswers = dataAnswers(),
        before?: (fakes: ReturnType<typeof dataViewFakes>) => void,
    ) => {
        const fakes = dataViewFakes(answers);
        // Runs before the page is rendered, because the page starts loading as soon as it is
        // initialised; an override made later would miss the first load.
        before?.(fakes);
        const { dialogs } = coreFakeDialogs();
        // Only pop is faked here, as it is the one navigation call the page makes itself.
        const nav = coreFakeProvider(CoreNavController, { pop: async () => undefined });
        const fixture = await coreRenderPage(AddonModDataEntryPage, {
            params: { module: dataModule, courseId: 2, ...params },
            providers: [
                fakes.data,
                fakes.offline,
                fakes.helper,
                fakes.groups,
                fakes.sites,
                fakes.fieldTypes,
                nav,
                { provide: CoreDomUtilsProvider, useValue: dialogs },
            ],
        });
        const page = fixture.componentInstance;
        const element = fixture.nativeElement as HTMLElement;
        // vi.waitFor runs the callback again while it throws, so the error only means "not yet".
        // Change detection runs on each attempt, so the attempt that succeeds has also rendered
        // the loaded state.
        const settle = () =>
            vi.waitFor(() => {
                fixture.detectChanges();
                if (!page.entryLoaded) {
                    throw new Error('Still loading');
                }
            });
        await settle();
        // A function and not a list, so that the buttons are read from the DOM at the time of the
        // call. The order of the labels is the order on the page.
        const buttons = () =>
            [...element.querySelectorAll('.addon-mod-data-paging ion-button')].map((button) => button.textContent?.trim());
        // The conditional type ties the payload to the event name: only the sync event takes
        // offlineEntryId and warnings. Inside the generic body TypeScript can't resolve that type,
        // hence the cast to never. The site id has to agree with the one the page subscribed with,
        // or its handlers would not run.
        const trigger = <N extends typeof ADDON_MOD_DATA_AUTO_SYNCED | typeof ADDON_MOD_DATA_ENTRY_CHANGED>(
            name: N,
            data: N extends typeof ADDON_MOD_DATA_AUTO_SYNCED
                ? { dataId: number; entryId: number; offlineEntryId?: number; deleted: boolean; warnings: string[] }
                : { dataId: number; entryId: number; deleted?: boolean },
        ) => TestBed.inject(CoreEventsProvider).trigger(name, data as never, 'site-1');

        return { ...fakes, fixture, page, element, settle, dialogs, nav: nav.useValue, buttons, trigger };
    };

    describe('previous and next', () => {
        it.each([
            // neighbours, buttons
            [{ previousId: 25, nextId: 27 }, ['Previous', 'Next']],
            [{ nextId: 27 }, ['Next']],
            [{ previousId: 25 }, ['Previous']],
            [{}, []],
        ])('with the neighbours %j shows %j', async (neighbours, shown) => {
            // The neighbours are mixed into the position info, so a missing key reaches the page
            // as undefined and its button is expected to be left out.
            const { buttons } = await open({ entryId: 26 }, dataAnswers(), (fakes) =>
                fakes.helper.useValue.getPageInfoByEntry.mockResolvedValue({ page: 25, ...neighbours }),
            );

            expect(buttons()).toEqual(shown);
        });

        it('steps to the next entry in the same page, asking for its own neighbours in the group', async () => {
            // The neighbours are computed from the entry asked for: entry 25 gives 24 and 26, and
            // after the step entry 26 gives 25 and 27. A fixed answer could not show that the page
            // asks again for the new entry.
            const { page, helper, data, settle, element } = await open({ entryId: 25, group: 7 }, dataAnswers(), (fakes) =>
                fakes.helper.useValue.getPageInfoByEntry.mockImplementation(async (_dataId: number, entryId: number) => ({
                    page: 0,
                    previousId: entryId - 1,
                    nextId: entryId + 1,
                })),
            );

            element.querySelector<HTMLElement>('.addon-mod-data-next')?.click();
            // The page stores the entry before it marks the load as ended, so settle still has to
            // follow to get the final state rendered.
            await vi.waitFor(() => expect(page.entry?.id).toBe(26));
            await settle();

            // The last call has to carry the new entry and the group given at opening, which shows
            // that stepping keeps group 7.
            expect(helper.useValue.getPageInfoByEntry).toHaveBeenLastCalledWith(5, 26, 7);
            expect(data.useValue.getDatabaseAccessInformation).toHaveBeenCalledWith(5);
            expect(page.previousId).toBe(25);
            expect(page.nextId).toBe(27);
        });

        it('opened with a position, shows the entry there and keeps its id for later loads', async () => {
            const { page, helper } = await open({ page: 3 });

            // With no group among the params the page uses group 0. The fake answers position 3
            // with entry 4.
            expect(helper.useValue.getPageInfoByPage).toHaveBeenCalledWith(5, 3, 0);
            expect(page.entryId).toBe(4);
            // The position is used up by the first load. Were it kept, each later load would look
            // it up again and override the entry id.
            expect(page.page).toBeUndefined();
        });
    });

    describe('loading', () => {
        it.each([
            // failures of the fields' read, entry shown, dialogs
            ['once: the load after it shows the entry', 1, true, 0],
            ['again: one dialog', 2, false, 1],
        ])('a first load that fails %s', async (_case, failures, shown, shownDialogs) => {
            // The number of failures decides the outcome. With 1, the first load fails and its
            // retry succeeds; with 2, the retry fails as well and its error goes to the dialog.
            const failure = new CoreSiteError({ errorcode: 'x', message: 'Gone' });
            const { page, data, dialogs, groups } = await open({ entryId: 1 }, dataAnswers(), dataFieldsFail(failures, failure));

            // Two reads in both cases: the first load and exactly one retry. A third would mean
            // that a failing retry starts another one.
            expect(data.useValue.getFields).toHaveBeenCalledTimes(2);
            // The fields are read after the database, so the page already knows database 5 and
            // module 222 when the load fails and can drop the caches that belong to them.
            expect(data.useValue.invalidateEntryData).toHaveBeenCalledWith(5, 1);
            expect(data.useValue.invalidateEntriesData).toHaveBeenCalledWith(5);
            expect(groups.useValue.invalidateActivityGroupInfo).toHaveBeenCalledWith(222);
            expect(dialogs.showErrorModalDefault).toHaveBeenCalledTimes(shownDialogs);
            expect(!!page.entry).toBe(shown);
            // Loading ends even when both loads failed; otherwise the page would stay on its
            // spinner.
            expect(page.entryLoaded).toBe(true);
        });

        it('an entry whose stored work the site refused shows the refusal under the offline warning', async () => {
            const answers = dataAnswers();
            // The syncerror sits on the stored action itself, next to the edited content, so one
            // action feeds both the refusal text and the changed value checked below.
            answers.offline = [{ ...dataAction(3, 'edit', 'Sample 3, edited'), syncerror: 'Sample name is required.' }];
            const { element, page } = await open({ entryId: 3 }, answers);

            const card = element.querySelector('.addon-mod-data-has-offline');
            expect(card?.textContent).toContain('This Database has offline data to be synchronised.');
            expect(card?.querySelector('core-sync-refusal')?.textContent?.trim()).toBe('Sample name is required.');
            expect(page.entry?.contents[11]?.content).toBe('Sample 3, edited');
        });

        it.each([
            [true, 1],
            [false, 0],
        ])('entries that offer comments %s show %i comments line', async (comments, lines) => {
            // The comments flag comes from the entry's computed actions, so overriding that single
            // answer switches the comments line on or off.
            const { element } = await open({ entryId: 1 }, dataAnswers(), (fakes) =>
                fakes.helper.useValue.getActions.mockReturnValue(dataActions({ comments })),
            );

            expect(element.querySelectorAll('core-comments')).toHaveLength(lines);
        });

        it('a group selector that does not list the chosen group falls back to the first group', async () => {
            const answers = dataAnswers();
            // Group 99 is not in this list, so the page has to move to 21, and the neighbours have
            // to be asked for in 21 and not in 99.
            answers.groups = { groups: [{ id: 21, name: 'A', description: '', idnumber: '' }], separateGroups: true, visibleGroups: false };
            const { page, helper } = await open({ entryId: 1, group: 99 }, answers);

            expect(page.selectedGroup).toBe(21);
            expect(helper.useValue.getPageInfoByEntry).toHaveBeenCalledWith(5, 1, 21);
        });
    });

    describe('events', () => {
        it('after the background sync of an entry created offline, goes on with its new id', async () => {
            const answers = dataAnswers();
            answers.offline = [dataAction(-9_000, 'add', 'Stored sample')];
            const { page, trigger, helper, settle } = await open({ entryId: -9_000 }, answers);
            // Stands for the sync having sent the stored entry: the reload must find no offline
            // actions left for it.
            answers.offline = [];

            // The page shows -9000, so the event matches through offlineEntryId, and entryId 12 is
            // what the page must go on with.
            trigger(ADDON_MOD_DATA_AUTO_SYNCED, { dataId: 5, entryId: 12, offlineEntryId: -9_000, deleted: false, warnings: [] });

            await vi.waitFor(() => expect(page.entry?.id).toBe(12));
            await settle();
            expect(helper.useValue.getEntry).toHaveBeenLastCalledWith(expect.objectContaining({ id: 5 }), 12, []);
            expect(page.hasOffline).toBe(false);
        });

        // Both events carry a deleted flag and have to lead to the same result, a single step
        // back.
        it.each([
            [ADDON_MOD_DATA_AUTO_SYNCED, { dataId: 5, entryId: 3, deleted: true, warnings: [] }],
            [ADDON_MOD_DATA_ENTRY_CHANGED, { dataId: 5, entryId: 3, deleted: true }],
        ] as const)('%s with the shown entry deleted closes the page', async (name, data) => {
            const { trigger, nav } = await open({ entryId: 3 });

            trigger(name, data);

            await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
        });

        it.each([
            ['another database', { dataId: 6, entryId: 3 }],
            ['another entry', { dataId: 5, entryId: 4 }],
        ])('an entry change of %s changes nothing', async (_case, data) => {
            const { trigger, nav, helper } = await open({ entryId: 3 });
            // Counted after opening, so the check below looks only for loads that the events would
            // add.
            const loads = helper.useValue.getEntry.mock.calls.length;

            // One event says deleted and the other doesn't, so both the closing and the reloading
            // path are tried with ids that don't match.
            trigger(ADDON_MOD_DATA_ENTRY_CHANGED, { ...data, deleted: true });
            trigger(ADDON_MOD_DATA_AUTO_SYNCED, { ...data, deleted: false, warnings: [] });
            await Promise.resolve();

            expect(nav.pop).not.toHaveBeenCalled();
            expect(helper.useValue.getEntry).toHaveBeenCalledTimes(loads);
        });
    });
});
