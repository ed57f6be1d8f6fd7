/*
 * Runs one scenario for both the file resource and the folder module: import the feature module,
 * then check what it registered and what its course row does. Fakes stand in for the two
 * delegates, the course provider and the navigation controller, so registrations and page pushes
 * are recorded rather than carried out. The checks follow the row's life: registration, row data,
 * then a click that opens the page.
 */
import type { ProviderToken, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreCourseModuleDelegate, CoreCourseModulePrefetchDelegate, CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleHandler, CoreCourseModulePrefetchHandler, CoreCourseModuleRecord } from '@core/course';
import { AddonModFolderModule, AddonModFolderModuleHandler, AddonModFolderPrefetchHandler } from '@addon/mod/folder';
import { coreFake } from '@testing/fake';
import { coreSiteTestProviders } from '@testing/providers';
import { AddonModResourceModule } from '../resource.module';
import { AddonModResourceModuleHandler } from './module';
import { AddonModResourcePrefetchHandler } from './prefetch';

describe('module handlers of file resources and folders', () => {
    // The tuple order is the parameter order of the test callback; the last entry is the page name
    // that the click must push.
    const cases: [string, Type<unknown>, ProviderToken<CoreCourseModuleHandler>, ProviderToken<CoreCourseModulePrefetchHandler>, string][] =
        [
            [
                'resource',
                AddonModResourceModule,
                AddonModResourceModuleHandler,
                AddonModResourcePrefetchHandler,
                'AddonModResourceIndexPage',
            ],
            ['folder', AddonModFolderModule, AddonModFolderModuleHandler, AddonModFolderPrefetchHandler, 'AddonModFolderIndexPage'],
        ];

    it.each(cases)(
        'register at start-up; a %s row offers the download and opens its page',
        async (modName, module, rowType, downloadType, pageName) => {
            const rows = coreFake(CoreCourseModuleDelegate, { registerHandler: () => true });
            const downloads = coreFake(CoreCourseModulePrefetchDelegate, { registerHandler: () => true });
            TestBed.configureTestingModule({
                imports: [module],
                providers: [
                    ...coreSiteTestProviders(),
                    { provide: CoreCourseModuleDelegate, useValue: rows },
                    { provide: CoreCourseModulePrefetchDelegate, useValue: downloads },
                    {
                        provide: CoreCourseProvider,
                        useValue: coreFake(CoreCourseProvider, { getModuleIconSrc: (name: string) => `assets/img/mod/${name}.svg` }),
                    },
                ],
            });
            // Building the injector with the imported module is what triggers the registrations,
            // so this comes before the checks on the two fakes.
            TestBed.inject(module);
            const handler = TestBed.inject(rowType);
            expect(rows.registerHandler).toHaveBeenCalledWith(handler);
            expect(downloads.registerHandler).toHaveBeenCalledWith(TestBed.inject(downloadType));
            // The component is spelled out here because downloads and the offline lookup are keyed
            // by it: a changed constant should fail this test.
            expect(TestBed.inject(downloadType)).toMatchObject({
                modName,
                component: modName === 'resource' ? 'mmaModResource' : 'mmaModFolder',
            });

            const target = {
                id: 9,
                modname: modName,
                name: 'Notes',
                course: 2,
                section: 1,
                indent: 0,
                contents: [],
            } as CoreCourseModuleRecord;
            const data = handler.getData(target, 2);
            // The icon comes from the fake course provider, so for `resource` it is
            // `assets/img/mod/resource.svg`.
            expect(data).toMatchObject({
                title: 'Notes',
                icon: `assets/img/mod/${modName}.svg`,
                class: `addon-mod_${modName}-handler`,
                showDownloadButton: true,
            });
            const nav = coreFake(CoreNavController, { push: async () => undefined });
            // `defaultPrevented` stays false on an event that is not cancelable, so the last check
            // depends on this option.
            const event = new Event('click', { cancelable: true });
            await data.action?.(event, nav, target, 2);
            expect(nav.push).toHaveBeenCalledWith(pageName, { module: target, courseId: 2 });
            expect(event.defaultPrevented).toBe(true);
        },
    );
});
