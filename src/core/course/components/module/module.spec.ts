/*
 * Renders the module row inside a small host component and checks what it shows, what a tap runs
 * and what it sends out. The setup builds fakes for the registry, the course provider, dialogs and
 * navigation before each test; a test then makes a record with `module`, hands it to the host with
 * `render` and looks at the resulting DOM. Taps are judged by the shared `action` spy, and scripts
 * in site content by a spy on `window`. Titles and descriptions may be drawn late, so several
 * checks poll with `vi.waitFor`.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreUserProvider } from '@core/user';
import { CoreLinkOpener } from '@directives/link-opener';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { provideCoreUtilsScreen } from '@providers/utils/screen-provider';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFake } from '@testing/fake';
import { coreRecordNavigation } from '@testing/navigation';
import { CoreCourseProvider } from '../../providers/course';
import type { CoreCourseModuleHandlerData, CoreCourseModuleRecord } from '../../providers/course-types';
import { CoreCourseModuleDelegate } from '../../providers/module-delegate';
import { CoreCourseModuleComponent } from './module';

declare global {
    interface Window {
        /**
         * Lives on `window` because the markup and addresses in the records call it by that name;
         * a local spy would be out of their reach.
         */
        coreModuleScript?: () => void;
    }
}

/**
 * `downloadEnabled` is fixed to true, so a missing download slot comes from the row data or the
 * download registry, not from this input.
 */
@Component({
    imports: [CoreCourseModuleComponent],
    template: '<core-course-module [module]="module" [courseId]="2" [downloadEnabled]="true" (completionChanged)="changed()" />',
})
class HostComponent {
    module?: CoreCourseModuleRecord;
    changed = vi.fn();
}

describe('core-course-module', () => {
    let fixture: ComponentFixture<HostComponent>;
    let delegate: ReturnType<typeof coreFake<CoreCourseModuleDelegate>>;
    let navigation: ReturnType<typeof coreRecordNavigation>;
    const action = vi.fn();

    // `handlerData` is set after `data` is spread, so only the second argument can supply it. Left
    // out, it is undefined and the row asks the registry; `{}` gives the default title, icon and
    // action; an explicit `action: undefined` replaces the default spy.
    const module = (
        data: Partial<CoreCourseModuleRecord> = {},
        handlerData?: Partial<CoreCourseModuleHandlerData>,
    ): CoreCourseModuleRecord => ({
        id: 11,
        name: 'Reading list',
        modname: 'page',
        course: 2,
        section: 5,
        indent: 0,
        contents: [],
        ...data,
        handlerData: handlerData && { title: 'Reading list', icon: 'assets/img/mod/page.svg', action, ...handlerData },
    });

    // The first pass hands the record to the row, the wait lets pending work finish, and the
    // second pass draws its results. A second call in one test reuses the same host and returns
    // the same element, now showing the new record.
    const render = async (record: CoreCourseModuleRecord): Promise<HTMLElement> => {
        fixture.componentInstance.module = record;
        fixture.detectChanges();
        await fixture.whenStable();
        fixture.detectChanges();

        return fixture.nativeElement as HTMLElement;
    };
    const tapRow = (page: HTMLElement): void => page.querySelector<HTMLElement>('ion-item')!.click();

    beforeEach(() => {
        // The spy is created once for the whole suite, so calls from an earlier test would
        // otherwise count in this one.
        action.mockReset();
        window.coreModuleScript = vi.fn();
        navigation = coreRecordNavigation();
        delegate = coreFake(CoreCourseModuleDelegate, {
            // The title differs from the record's own name, "Reading list", so a test can tell
            // which source the row drew.
            getModuleDataFor: () => ({ title: 'From the registry', icon: 'assets/img/mod/page.svg', action }),
        });
        TestBed.configureTestingModule({
            imports: [HostComponent],
            providers: [
                provideCoreTestTranslations(),
                provideIonicAngular(),
                provideCoreUtilsScreen(),
                { provide: CoreLinkOpener, useValue: { open: vi.fn() } },
                { provide: CoreNavigationProvider, useValue: { openModal: vi.fn() } },
                { provide: CoreNavController, useValue: navigation.navCtrl },
                { provide: CoreCourseModuleDelegate, useValue: delegate },
                {
                    provide: CoreCourseProvider,
                    useValue: coreFake(CoreCourseProvider, {
                        getModuleIconSrc: (name: string) => `assets/img/mod/${name === 'page' ? 'page' : 'generic'}.svg`,
                        // Resolves, so the completion control goes on to emit its change; a
                        // rejection would lead to the error dialog instead.
                        markCompletedManually: async () => undefined,
                    }),
                },
                { provide: CoreUserProvider, useValue: coreFake(CoreUserProvider) },
                { provide: CoreDomUtilsProvider, useValue: coreFakeDialogs().dialogs },
            ],
        });
        fixture = TestBed.createComponent(HostComponent);
    });

    it("opens the module through its handler on the page's stack, never through the site's onclick or a script address", async () => {
        const record = module(
            { onclick: 'window.coreModuleScript();', url: 'javascript:window.coreModuleScript()' },
            { title: 'Reading <img src="x" onerror="window.coreModuleScript()"><a href="javascript:window.coreModuleScript()">list</a>' },
        );
        const page = await render(record);
        await vi.waitFor(() => expect(page.querySelector('.core-course-module-title')?.textContent).toContain('Reading list'));
        tapRow(page);

        expect(action).toHaveBeenCalledWith(expect.any(Event), navigation.navCtrl, record, 2);
        // An image's `onerror` runs later, once loading has failed, so this spy alone would not
        // settle it; the two checks below look for the attribute and the address themselves.
        expect(window.coreModuleScript).not.toHaveBeenCalled();
        expect(page.querySelector('[onclick], [onerror]')).toBeNull();
        expect(page.innerHTML).not.toContain('javascript:');
    });

    it("shows a label's text in the row, cleaned of scripts, with no title and no tap action", async () => {
        const page = await render(
            module(
                {
                    modname: 'label',
                    description:
                        '<p>Welcome to <b>week 1</b><img src="x" onerror="window.coreModuleScript()"><script>window.coreModuleScript()</script></p>',
                },
                { title: '', showDescriptionInRow: true, action: undefined },
            ),
        );
        await vi.waitFor(() => expect(page.querySelector('.core-course-module-description')?.textContent).toContain('Welcome to week 1'));
        // Without an action in the row data, `moduleClicked` returns early, so this tap must leave
        // the script spy untouched.
        tapRow(page);

        expect(page.querySelector('.core-course-module-title')).toBeNull();
        expect(page.querySelector('script, [onerror]')).toBeNull();
        expect(page.querySelector('ion-item')?.classList).toContain('core-course-module-label');
        expect(window.coreModuleScript).not.toHaveBeenCalled();
    });

    // The first two cases leave `uservisible` undefined, which the row counts as visible because
    // it tests for `false` alone. They expect one action call and a completion control; the two
    // with `uservisible: false` expect neither.
    it.each([
        ['hidden from students', { visible: 0 }, '.core-course-module-hidden', true],
        ['stealth', { visible: 1, visibleoncoursepage: 0 }, '.core-course-module-stealth', true],
        [
            'restricted, with the reason',
            { uservisible: false, availabilityinfo: 'Not until <b>Monday</b>' },
            '.core-course-module-availability',
            false,
        ],
        ['restricted, without a reason', { uservisible: false }, '.core-course-module-notavailable', false],
    ])('marks a module %s; only a visible one opens and shows its completion', async (_case, data, mark, opens) => {
        const completionstatus = { cmid: 11, courseId: 2, tracking: 2, state: 0, overrideby: 0 };
        const page = await render(module({ ...data, completionstatus }, {}));
        // The mark must hold some text: an empty element would not tell the user why the module is
        // marked.
        await vi.waitFor(() => expect(page.querySelector(mark)?.textContent?.trim()).toBeTruthy());
        tapRow(page);

        expect(action).toHaveBeenCalledTimes(opens ? 1 : 0);
        expect(!!page.querySelector('core-course-module-completion')).toBe(opens);
    });

    it('passes a completion change on, without opening the module', async () => {
        // Tracking 1 has to equal the manual tracking constant here: for any other value
        // `completionClicked` returns before it marks anything, and the host would hear nothing.
        const page = await render(module({ completionstatus: { cmid: 11, courseId: 2, tracking: 1, state: 0, overrideby: 0 } }, {}));
        page.querySelector<HTMLElement>('.core-course-module-completion-button')!.click();

        await vi.waitFor(() => expect(fixture.componentInstance.changed).toHaveBeenCalledTimes(1));
        expect(action).not.toHaveBeenCalled();
    });

    it("asks the registry for a module that comes without row data, and never shows the site's own icon", async () => {
        const record = module({ modicon: 'https://site.localhost/theme/icon.svg' });
        const page = await render(record);

        // The fourth argument is the section's id, undefined because the host passes no section.
        // The row stores the answer on this same record.
        expect(delegate.getModuleDataFor).toHaveBeenCalledWith('page', record, 2, undefined, true);
        expect(page.querySelector('.core-course-module-title')?.textContent).toContain('From the registry');

        // The list's loading step may set the row data after the row drew it.
        record.handlerData = { title: 'From the loading step', icon: 'assets/img/mod/page.svg' };
        // The record is still the same object, so `ngOnChanges` does not run; `ngDoCheck` notices
        // that its `handlerData` is a different object and takes it over.
        fixture.detectChanges();
        await vi.waitFor(() => expect(page.querySelector('.core-course-module-title')?.textContent).toContain('From the loading step'));

        const other = await render(module({ id: 12, modname: 'survey' }, { icon: 'https://site.localhost/theme/icon.svg' }));
        // The icon does not start with `assets/img/mod/`, so the row asks
        // `getModuleIconSrc('survey')`, and the fake answers `generic.svg` for every name but
        // `page`.
        expect(other.querySelector('img.core-course-module-icon')?.getAttribute('src')).toBe('assets/img/mod/generic.svg');
        // No download slot while modules cannot be downloaded.
        expect(other.querySelector('.core-course-module-download')).toBeNull();
    });
});
