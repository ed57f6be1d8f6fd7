/*
 * Creates the external tool's Angular module with a fake delegate, then follows its handler from
 * registration to the row it builds and the page a tap pushes. The course provider and navigation
 * controller are faked too.
 */
import { TestBed } from '@angular/core/testing';
import type { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreCourseModuleDelegate, CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleRecord } from '@core/course';
import { coreFakeProvider } from '@testing/fake';
import { AddonModLtiModule } from '../lti.module';
import { AddonModLtiModuleHandler } from './module';

describe('AddonModLtiModuleHandler', () => {
    it('registers at start-up; its row opens the tool page with the module and course, and has nothing to download', async () => {
        const delegate = coreFakeProvider(CoreCourseModuleDelegate, { registerHandler: () => true });
        TestBed.configureTestingModule({
            imports: [AddonModLtiModule],
            providers: [
                delegate,
                coreFakeProvider(CoreCourseProvider, { getModuleIconSrc: (name: string) => `assets/img/mod/${name}.svg` }),
            ],
        });
        // Creating the module runs its constructor, which registers the handler. The handler is
        // provided in root, so the next line gets the same instance that was registered.
        TestBed.inject(AddonModLtiModule);
        const handler = TestBed.inject(AddonModLtiModuleHandler);
        const module = {
            id: 210,
            name: 'Virtual lab',
            modname: 'lti',
            course: 2,
            section: 1,
            contents: [],
        } as unknown as CoreCourseModuleRecord;
        const nav = { push: vi.fn(async () => undefined) } as unknown as CoreNavController;

        expect(delegate.useValue.registerHandler).toHaveBeenCalledWith(handler);
        expect(handler).toMatchObject({ name: 'AddonModLti', modName: 'lti' });
        const data = handler.getData(module);
        expect(data).toMatchObject({ title: 'Virtual lab', icon: 'assets/img/mod/lti.svg', class: 'addon-mod_lti-handler' });
        // Accepts a missing value as well as false; either means no download button.
        expect(data.showDownloadButton).toBeFalsy();
        // The action is optional in its type. If it were missing, nothing would be pushed and the
        // check below would fail.
        await data.action?.(new Event('click', { cancelable: true }), nav, module, 2);
        expect(nav.push).toHaveBeenCalledWith('AddonModLtiIndexPage', { module, courseId: 2 });
    });
});
