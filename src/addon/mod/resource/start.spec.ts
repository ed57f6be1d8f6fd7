/*
 * Runs the same start-up check for two module types, file resources and folders. For each, the
 * type's providers go into a fresh test injector, the handler descriptors are read back from it,
 * and the row handler and download handler are loaded through them. The row handler then builds a
 * row for a sample module, and its tap action must open the type's page.
 */
import type { EnvironmentProviders } from '@angular/core';
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CORE_HANDLER_DESCRIPTORS } from '@classes/handler-descriptor';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleHandler, CoreCourseModulePrefetchHandler, CoreCourseModuleRecord } from '@core/course';
import { provideAddonModFolder } from '@addon/mod/folder';
import { coreFake } from '@testing/fake';
import { coreSiteTestProviders } from '@testing/providers';
import { provideAddonModResource } from './start';

describe('module types of file resources and folders', () => {
    // Each tuple holds the module name, the function giving its providers, the component name
    // expected on the download handler, and the page a tap should open.
    const cases: [string, () => EnvironmentProviders, string, string][] = [
        ['resource', provideAddonModResource, 'mmaModResource', 'AddonModResourceIndexPage'],
        ['folder', provideAddonModFolder, 'mmaModFolder', 'AddonModFolderIndexPage'],
    ];

    it.each(cases)(
        'register at start-up; a %s row offers the download and opens its page',
        async (modName, provide, component, pageName) => {
            TestBed.configureTestingModule({
                providers: [
                    ...coreSiteTestProviders(),
                    provide(),
                    {
                        provide: CoreCourseProvider,
                        useValue: coreFake(CoreCourseProvider, { getModuleIconSrc: (name: string) => `assets/img/mod/${name}.svg` }),
                    },
                ],
            });
            // The token's value may hold nested lists; flat() removes one level so that find()
            // below sees single descriptors.
            const descriptors = TestBed.inject(CORE_HANDLER_DESCRIPTORS).flat();
            const make = async <H>(delegate: string): Promise<H> => {
                const descriptor = descriptors.find((candidate) => candidate.delegate === delegate);
                expect(descriptor?.data).toEqual({ modName });

                // The load is awaited before the injection context is entered, because that
                // context lasts only for a synchronous call. The loaded function then runs inside
                // it and may call inject().
                return runInInjectionContext(TestBed.inject(EnvironmentInjector), await descriptor!.load()) as H;
            };
            const handler = await make<CoreCourseModuleHandler>('CoreCourseModuleDelegate');
            expect(await make<CoreCourseModulePrefetchHandler>('CoreCourseModulePrefetchDelegate')).toMatchObject({ modName, component });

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
            expect(data).toMatchObject({
                title: 'Notes',
                icon: `assets/img/mod/${modName}.svg`,
                class: `addon-mod_${modName}-handler`,
                showDownloadButton: true,
            });
            const nav = coreFake(CoreNavController, { pushByName: async () => undefined });
            // An event is not cancelable by default, and preventDefault() would then leave
            // defaultPrevented false and fail the last check.
            const event = new Event('click', { cancelable: true });
            // The optional call cannot hide a missing action: pushByName would then never be
            // called and the next check fails.
            await data.action?.(event, nav, target, 2);
            expect(nav.pushByName).toHaveBeenCalledWith(pageName, { module: target, courseId: 2 });
            expect(event.defaultPrevented).toBe(true);
        },
    );
});
