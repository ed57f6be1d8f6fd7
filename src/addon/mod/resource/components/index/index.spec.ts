/*
 * Renders the resource view with faked records, helper, downloads and dialogs, and checks which of
 * its three modes it picks: frame, embedded or external. The fakes are created once for the whole
 * suite and read two variables, the record and the frame flag, at call time. A test therefore sets
 * those variables first, then calls render, which waits until the view state reports that loading
 * has ended. Call counts are cleared between tests because the fakes are shared.
 */
import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { Subject } from 'rxjs';
import { CoreCourseModulePrefetchDelegate, CoreCourseProvider } from '@core/course';
import { coreFakePrefetchDelegate } from '@core/course/testing/prefetch-delegate';
import { CoreCourseModuleDescriptionComponent, CoreCourseModuleRecordsProvider, CoreCourseModuleViewState } from '@core/course/views';
import { CoreAppProvider } from '@providers/app';
import { CoreFileProvider } from '@providers/file';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { coreFake, coreFakeProvider } from '@testing/fake';
import { AddonModResourceHelperProvider, type AddonModResourceFrameSource } from '../../providers/helper';
import type { AddonModResourceResource } from '../../providers/resource-types';
import { provideAddonModResource } from '../../start';
import { RESOURCE_SITE, resourceFile, resourceModule } from '../../testing/resource-fixtures';
import { AddonModResourceIndexComponent } from './index';

/** Stands in for the description card: what it was given. */
@Component({ selector: 'core-course-module-description', template: '<p class="description">{{ description }}</p>' })
class StubDescriptionComponent {
    @Input() description?: string | null;
    /**
     * Declared though not displayed, so that a template binding to them still finds an input on
     * the stub.
     */
    @Input() component?: string;
    @Input() componentId?: string | number;
}

/** Stands in for the formatted text: the markup it was given, as text. */
@Component({ selector: 'core-format-text', template: '<p class="markup">{{ text }}</p>' })
class StubFormatTextComponent {
    @Input() text?: string | null;
    @Input() component?: string;
    @Input() componentId?: string | number;
}

/**
 * The address contains 'pluginfile', which lets the first test check that it does not leak into
 * the visible text.
 */
const FRAME_SOURCE: AddonModResourceFrameSource = {
    url: `${RESOURCE_SITE}/webservice/pluginfile.php/40/mod_resource/content/1/index.html`,
};

describe('AddonModResourceIndexComponent', () => {
    // Read by the fakes below on each call, so both must be set before render; beforeEach resets
    // them.
    let record: Partial<AddonModResourceResource> | undefined;
    let inFrame: boolean;
    const resources = coreFake(CoreCourseModuleRecordsProvider, {
        isAvailable: () => true,
        getRecord: (async () => {
            if (!record) {
                // An unset record makes the read fail. The component catches this, logs a warning
                // and goes on without a record instead of failing the load.
                throw new Error('no record');
            }

            return record as AddonModResourceResource;
        }) as CoreCourseModuleRecordsProvider['getRecord'],
        logView: async () => undefined,
        invalidateContent: async () => undefined,
    });
    const helper = coreFake(AddonModResourceHelperProvider, {
        isDisplayedInIframe: () => inFrame,
        // As the helper decides: embedded only for the two display modes that allow it.
        isDisplayedEmbedded: (_files: readonly unknown[], display?: number) => display === 0 || display === 1,
        // The same object comes back each time, so a refresh meets an unchanged address and takes
        // the path that empties the source first.
        getIframeSrc: async () => FRAME_SOURCE,
        getEmbeddedHtml: () => '<img src="photo.png">',
    });
    const prefetch = coreFakePrefetchDelegate().useValue;
    const dom = coreFake(CoreDomUtilsProvider, { showErrorModal: async () => undefined, showErrorModalDefault: async () => undefined });

    // Builds the view and returns it once loading has ended, whether it succeeded or failed; the
    // test without files relies on the latter.
    async function render(
        module = resourceModule([resourceFile('index.html')]),
    ): Promise<ComponentFixture<AddonModResourceIndexComponent>> {
        TestBed.configureTestingModule({
            providers: [
                provideCoreTestTranslations(),
                provideIonicAngular(),
                provideAddonModResource(),
                { provide: CoreCourseModuleRecordsProvider, useValue: resources },
                { provide: AddonModResourceHelperProvider, useValue: helper },
                { provide: CoreCourseModulePrefetchDelegate, useValue: prefetch },
                { provide: CoreDomUtilsProvider, useValue: dom },
                coreFakeProvider(CoreTextUtilsProvider, {}),
                coreFakeProvider(CoreAppProvider, { isOnline: () => true, isIOS: () => false, onlineChanges: new Subject<boolean>() }),
                coreFakeProvider(CoreFileProvider, { isAvailable: () => true }),
                coreFakeProvider(CoreCourseProvider, {
                    // Loads nothing, so the view works with exactly the contents of the module
                    // given to render.
                    loadModuleContents: async () => undefined,
                    checkModuleCompletion: async () => undefined,
                }),
            ],
        });
        // The stubs share the selectors of the components they replace, so the view's template
        // stays as it is. The override has to come before the component is created.
        TestBed.overrideComponent(AddonModResourceIndexComponent, {
            remove: { imports: [CoreCourseModuleDescriptionComponent, CoreFormatTextComponent] },
            add: { imports: [StubDescriptionComponent, StubFormatTextComponent] },
        });
        const fixture = TestBed.createComponent(AddonModResourceIndexComponent);
        // Inputs are set before the first change detection, because ngOnInit hands them to the
        // view state and starts the load there.
        fixture.componentRef.setInput('module', module);
        fixture.componentRef.setInput('courseId', 2);
        fixture.detectChanges();
        // The component provides its own view state, so it is taken from the element's injector;
        // TestBed's root injector would not give this instance.
        await vi.waitFor(() => expect(fixture.debugElement.injector.get(CoreCourseModuleViewState).loaded()).toBe(true));
        await fixture.whenStable();
        // A second pass is needed, as the mode and source were set after the first one had drawn
        // the view.
        fixture.detectChanges();

        return fixture;
    }

    beforeEach(() => {
        // The display mode 1 would allow embedding, but the frame check comes first in
        // fetchContent, so with inFrame true it has no effect.
        record = { id: 31, coursemodule: 301, intro: '<p>Read before the lab</p>', display: 1 };
        inFrame = true;
        // Without this, calls from earlier tests would count in checks such as "not called" or
        // "called 0 times".
        vi.clearAllMocks();
    });

    it('shows an HTML file in a frame without the description, and logs the view once loaded', async () => {
        const fixture = await render();
        const element: HTMLElement = fixture.nativeElement;

        expect(fixture.componentInstance.mode).toBe('iframe');
        // The state holds the record's intro even in frame mode; it is just not drawn, as the
        // missing description element below shows.
        expect(fixture.debugElement.injector.get(CoreCourseModuleViewState).description()).toBe('<p>Read before the lab</p>');
        expect(element.querySelector('iframe')?.getAttribute('src')).toBe(FRAME_SOURCE.url);
        expect(element.querySelector('iframe')?.getAttribute('referrerpolicy')).toBe('no-referrer');
        expect(element.querySelector('.description')).toBeNull();
        expect(element.textContent).not.toContain('pluginfile');
        // fetchContent does not log the view itself, so the call is waited for apart from the
        // load. The id 301 is the module's, not the record's 31.
        await vi.waitFor(() => expect(resources.logView).toHaveBeenCalledWith(expect.objectContaining({ id: 301 }), { courseId: 2 }));
    });

    it('loads the frame again when a refresh gives the same source', async () => {
        const fixture = await render();
        const view = fixture.componentInstance;
        const before = fixture.nativeElement.querySelector('iframe');

        await view.doRefresh();
        // This must be checked straight after the refresh: setFrameSource empties an unchanged
        // source and puts it back in a timeout.
        expect(view.src).toBe('');
        // Drawing while the source is empty removes the frame. Skipping this pass would let the
        // source return unnoticed, and the old element would stay without loading again.
        fixture.detectChanges();
        expect(fixture.nativeElement.querySelector('iframe')).toBeNull();
        await vi.waitFor(() => expect(view.src).toBe(FRAME_SOURCE.url));
        fixture.detectChanges();

        const after = fixture.nativeElement.querySelector('iframe');
        expect(after?.getAttribute('src')).toBe(FRAME_SOURCE.url);
        // The address is equal before and after, so only a different element proves that the frame
        // was made anew.
        expect(after).not.toBe(before);
        expect(resources.invalidateContent).toHaveBeenCalledWith('resource', 2);
    });

    it('still shows the frame when some files failed, then says so', async () => {
        // Rejects a single download, so later tests get the normal fake back. The load goes on
        // because the failure comes back as a partial result, not as an error.
        prefetch.downloadModule.mockRejectedValueOnce(new Error('cut'));
        const fixture = await render();

        expect(fixture.componentInstance.mode).toBe('iframe');
        expect(dom.showErrorModal).toHaveBeenCalledWith('core.errordownloadingsomefiles', true);
    });

    // Each row gives the title, the record fields, the expected mode and whether a description
    // shows. Display 1 passes the embed check and gives 'embedded'. An undefined display is no
    // number, so the check gets undefined, returns false and leaves 'external'. With no fields the
    // record read throws, which also ends in 'external', but without an intro to show.
    it.each([
        ['embeds an image the site lets embed, under the description', { display: 1 }, 'embedded', true],
        ['offers to open an image whose record has no display mode', { display: undefined }, 'external', true],
        ['offers to open an image whose record cannot be read', undefined, 'external', false],
    ])('%s', async (_, fields, mode, described) => {
        // The frame check would otherwise win over the other two modes in all three rows.
        inFrame = false;
        record = fields ? { id: 31, coursemodule: 301, intro: 'Photo of the set-up', ...fields } : undefined;
        const fixture = await render(resourceModule([resourceFile('photo.png')]));
        const element: HTMLElement = fixture.nativeElement;

        expect(fixture.componentInstance.mode).toBe(mode);
        // A missing description element and an empty one both count as not described.
        expect(!!element.querySelector('.description')?.textContent).toBe(described);
        expect(!!element.querySelector('.markup')).toBe(mode === 'embedded');
        // The button text comes from the test translations, so this relies on the English wording.
        expect(element.textContent?.includes('Open the file')).toBe(mode === 'external');
        // An embedded file shows the downloaded copy: the module is downloaded before it shows.
        expect(prefetch.downloadModule).toHaveBeenCalledTimes(mode === 'embedded' ? 1 : 0);
    });

    // Empty contents make fetchContent throw before it reads the record or picks a mode, so the
    // mode stays unset.
    it('fails the load of a module without files with the default message, and logs nothing', async () => {
        const fixture = await render(resourceModule([]));

        expect(fixture.componentInstance.mode).toBeUndefined();
        // The first argument is undefined because the silent error carries no message of its own,
        // which leaves the default key to be shown.
        expect(dom.showErrorModalDefault).toHaveBeenCalledWith(undefined, 'core.course.errorgetmodule', true);
        expect(resources.logView).not.toHaveBeenCalled();
    });
});
