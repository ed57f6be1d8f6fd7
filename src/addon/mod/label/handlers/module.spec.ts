/*
 * Starts from the data provideAddonModLabel() registers, loads the handler through that descriptor
 * and checks the row it builds. The course provider is faked, so the icon path can be predicted.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CORE_HANDLER_DESCRIPTORS } from '@classes/handler-descriptor';
import { CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleHandler, CoreCourseModuleRecord } from '@core/course';
import { coreFakeProvider } from '@testing/fake';
import { provideAddonModLabel } from '../start';

describe('AddonModLabelModuleHandler', () => {
    it('registers at start-up and gives a row that shows the description, with no title and no action', async () => {
        TestBed.configureTestingModule({
            providers: [
                provideAddonModLabel(),
                coreFakeProvider(CoreCourseProvider, { getModuleIconSrc: (name: string) => `assets/img/mod/${name}.svg` }),
            ],
        });
        // The token holds groups of descriptors, so they are flattened before checking that labels
        // register exactly one.
        const [descriptor, ...others] = TestBed.inject(CORE_HANDLER_DESCRIPTORS).flat();
        expect(others).toEqual([]);
        expect(descriptor).toMatchObject({ delegate: 'CoreCourseModuleDelegate', name: 'AddonModLabel', data: { modName: 'label' } });
        const factory = await descriptor.load();
        // The factory runs in an injection context so that inject() calls inside it resolve
        // against this test's providers, the fake course provider included.
        const handler = runInInjectionContext(TestBed.inject(EnvironmentInjector), factory) as CoreCourseModuleHandler;

        expect(handler).toMatchObject({ name: 'AddonModLabel', modName: 'label' });
        const data = handler.getData({ id: 4, modname: 'label', name: 'Welcome', course: 2, section: 1 } as CoreCourseModuleRecord, 2);
        // The name 'Welcome' must not reach the title; the icon comes from modName, so 'label'
        // gives assets/img/mod/label.svg.
        expect(data).toEqual({ title: '', icon: 'assets/img/mod/label.svg', class: 'addon-mod-label-handler', showDescriptionInRow: true });
        expect(data.action).toBeUndefined();
    });
});
