/*
 * Renders a course row for a web link inside a small host component and checks its open button
 * before and after the module's contents arrive. The real row handler is loaded through the test
 * bed and answers for the faked delegate, while a promise held by the test decides when the faked
 * contents request finishes. The order matters: first the providers, then the handler, then the
 * component, and last the release of the contents.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreCourseModuleDelegate, CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleRecord } from '@core/course';
import { CoreCourseModuleComponent } from '@core/course/views';
import { CoreUserProvider } from '@core/user';
import { CoreLinkOpener } from '@directives/link-opener';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { provideCoreUtilsScreen } from '@providers/utils/screen-provider';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFake, coreFakeProvider } from '@testing/fake';
import { coreRecordNavigation } from '@testing/navigation';
import { provideAddonModUrl } from './start';
import { loadUrlRowHandler } from './testing/row-handler';

@Component({
    imports: [CoreCourseModuleComponent],
    template: '<core-course-module [module]="module" [courseId]="2" />',
})
class HostComponent {
    /**
     * Set after the component is created but before the first change detection, so the row's first
     * input is already the record.
     */
    module?: CoreCourseModuleRecord;
}

describe('a web link row', () => {
    it('is drawn without the open button and shows it once the contents bring an address', async () => {
        // The promise's executor runs at once, so the next statement sets this; the `!` is needed
        // because the type checker cannot see that.
        let contentsLoaded!: () => void;
        const loading = new Promise<void>((resolve) => (contentsLoaded = resolve));
        TestBed.configureTestingModule({
            imports: [HostComponent],
            providers: [
                provideAddonModUrl(),
                provideCoreTestTranslations(),
                provideIonicAngular(),
                provideCoreUtilsScreen(),
                { provide: CoreLinkOpener, useValue: { open: vi.fn() } },
                { provide: CoreNavigationProvider, useValue: { openModal: vi.fn() } },
                { provide: CoreNavController, useValue: coreRecordNavigation().navCtrl },
                { provide: CoreUserProvider, useValue: coreFake(CoreUserProvider) },
                { provide: CoreDomUtilsProvider, useValue: coreFakeDialogs().dialogs },
                coreFakeProvider(CoreCourseModuleDelegate, {
                    // The arrow function puts off reading `handler`, a constant declared further
                    // down; reading it while the providers are listed would throw.
                    getModuleDataFor: (_: string, target: CoreCourseModuleRecord, courseId: number) => handler.getData(target, courseId),
                }),
                coreFakeProvider(CoreCourseProvider, {
                    getModuleIconSrc: (name: string) => `assets/img/mod/${name}.svg`,
                    loadModuleContents: async (target: CoreCourseModuleRecord) => {
                        // Holds the load back until the test calls `contentsLoaded`, so the row
                        // without a button can be checked without a race.
                        await loading;
                        // The contents are written into the record that was passed in; nothing is
                        // returned.
                        target.contents = [{ type: 'url', filename: 'Maths', filesize: 0, fileurl: 'https://reference.localhost/maths' }];
                    },
                }),
            ],
        });
        // Asked for only once the row is drawn, below.
        const handler = await loadUrlRowHandler();
        const fixture = TestBed.createComponent(HostComponent);
        fixture.componentInstance.module = { id: 1411, name: 'Maths', modname: 'url', course: 2, section: 2, indent: 0, contents: [] };
        fixture.detectChanges();
        const row = fixture.nativeElement as HTMLElement;
        expect(row.querySelector('.core-course-module-title')?.textContent).toContain('Maths');
        expect(row.querySelector('.core-course-module-button')).toBeNull();

        contentsLoaded();
        // The contents arrive in a later microtask, so each try runs change detection again before
        // looking for the button.
        await vi.waitFor(() => {
            fixture.detectChanges();
            expect(row.querySelector('.core-course-module-button')?.getAttribute('aria-label')).toBe('Open in browser');
        });
    });
});
