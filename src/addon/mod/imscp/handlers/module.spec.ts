/*
 * Checks that creating the feature module registers its row handler and its download handler, then
 * that the row's data and tap action are right. Fakes stand in for the two course delegates and
 * the course provider, so the test sees the registration calls themselves. The handlers are the
 * real ones, taken from the same injector that the module uses.
 */
import { TestBed } from '@angular/core/testing';
import type { CoreNavController } from '@classes/navigation/nav-controller';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreCourseModuleDelegate, CoreCourseModulePrefetchDelegate, CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleRecord } from '@core/course';
import { coreFakeProvider } from '@testing/fake';
import { AddonModImscpModule } from '../imscp.module';
import { AddonModImscpModuleHandler } from './module';
import { AddonModImscpPrefetchHandler } from './prefetch';

describe('AddonModImscpModuleHandler', () => {
    it('registers its row and download handlers at start-up; the row offers the download and opens the package page', async () => {
        const modules = coreFakeProvider(CoreCourseModuleDelegate, { registerHandler: () => true });
        const downloads = coreFakeProvider(CoreCourseModulePrefetchDelegate, { registerHandler: () => true });
        TestBed.configureTestingModule({
            imports: [AddonModImscpModule],
            providers: [
                provideCoreTestTranslations(),
                modules,
                downloads,
                coreFakeProvider(CoreCourseProvider, { getModuleIconSrc: (name: string) => `assets/img/mod/${name}.svg` }),
            ],
        });
        // Registration happens in the module's constructor, so the module is created before the
        // fakes are checked.
        TestBed.inject(AddonModImscpModule);
        const handler = TestBed.inject(AddonModImscpModuleHandler);
        const module = {
            id: 209,
            name: 'Shells',
            modname: 'imscp',
            course: 2,
            section: 1,
            contents: [],
        } as unknown as CoreCourseModuleRecord;
        const nav = { push: vi.fn(async () => undefined) } as unknown as CoreNavController;

        // Both handlers are root singletons, so the instance injected here is the very one the
        // constructor passed on.
        expect(modules.useValue.registerHandler).toHaveBeenCalledWith(handler);
        expect(downloads.useValue.registerHandler).toHaveBeenCalledWith(TestBed.inject(AddonModImscpPrefetchHandler));
        // The component is written out as a literal, so changing the constant behind it makes this
        // check fail.
        expect(TestBed.inject(AddonModImscpPrefetchHandler)).toMatchObject({
            name: 'AddonModImscp',
            modName: 'imscp',
            component: 'mmaModImscp',
        });
        const data = handler.getData(module);
        expect(data).toMatchObject({
            title: 'Shells',
            icon: 'assets/img/mod/imscp.svg',
            class: 'addon-mod_imscp-handler',
            showDownloadButton: true,
        });
        // A missing action would be skipped here without an error; the push check below then
        // fails.
        await data.action?.(new Event('click', { cancelable: true }), nav, module, 2);
        expect(nav.push).toHaveBeenCalledWith('AddonModImscpIndexPage', { module, courseId: 2 });
    });
});
