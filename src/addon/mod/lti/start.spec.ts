/*
 * Follows the external tool's registration from the start-up descriptor to a tap on its course
 * row. The descriptor is loaded, the handler built from it gives the row's data, and the row's
 * action is run against a fake nav that records the push.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CORE_HANDLER_DESCRIPTORS } from '@classes/handler-descriptor';
import type { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleHandler } from '@core/course';
import { courseModule } from '@core/course/testing/course-fixtures';
import { coreFakeProvider } from '@testing/fake';
import { provideAddonModLti } from './start';

describe('provideAddonModLti', () => {
    it('registers a row at start-up that opens the tool page with the module and course, and nothing to download', async () => {
        TestBed.configureTestingModule({
            providers: [
                provideAddonModLti(),
                coreFakeProvider(CoreCourseProvider, { getModuleIconSrc: (name: string) => `assets/img/mod/${name}.svg` }),
            ],
        });
        const descriptors = TestBed.inject(CORE_HANDLER_DESCRIPTORS).flat();
        // Compares the whole list, so an added descriptor, such as one for a download handler,
        // would fail here.
        expect(descriptors.map((descriptor) => descriptor.delegate)).toEqual(['CoreCourseModuleDelegate']);
        // What load() resolves to is a function that builds the handler; it runs in an injection
        // context so that inject() works inside it.
        const handler = runInInjectionContext(TestBed.inject(EnvironmentInjector), await descriptors[0].load()) as CoreCourseModuleHandler;
        const module = courseModule({ id: 210, name: 'Virtual lab', modname: 'lti' });
        const nav = { pushByName: vi.fn(async () => undefined) } as unknown as CoreNavController;

        expect(handler).toMatchObject({ name: 'AddonModLti', modName: 'lti' });
        const data = handler.getData(module, 2);
        expect(data).toMatchObject({ title: 'Virtual lab', icon: 'assets/img/mod/lti.svg', class: 'addon-mod_lti-handler' });
        // Accepts the flag left out as well as set to false.
        expect(data.showDownloadButton).toBeFalsy();
        // The action is optional in the type; were it missing, nothing would be pushed and the
        // next expectation would fail.
        await data.action?.(new Event('click', { cancelable: true }), nav, module, 2);
        expect(nav.pushByName).toHaveBeenCalledWith('AddonModLtiIndexPage', { module, courseId: 2 });
    });
});
