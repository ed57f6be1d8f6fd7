import { TestBed } from '@angular/core/testing';
import { CoreCourseModuleDelegate, CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleRecord } from '@core/course';
import { coreFake } from '@testing/fake';
import { AddonModLabelModule } from '../label.module';
import { AddonModLabelModuleHandler } from './module';

describe('AddonModLabelModuleHandler', () => {
    it('registers at start-up and gives a row that shows the description, with no title and no action', () => {
        const delegate = coreFake(CoreCourseModuleDelegate, { registerHandler: () => true });
        TestBed.configureTestingModule({
            imports: [AddonModLabelModule],
            providers: [
                { provide: CoreCourseModuleDelegate, useValue: delegate },
                {
                    provide: CoreCourseProvider,
                    useValue: coreFake(CoreCourseProvider, { getModuleIconSrc: (name: string) => `assets/img/mod/${name}.svg` }),
                },
            ],
        });
        TestBed.inject(AddonModLabelModule);
        const handler = TestBed.inject(AddonModLabelModuleHandler);

        expect(delegate.registerHandler).toHaveBeenCalledWith(handler);
        expect(handler).toMatchObject({ name: 'AddonModLabel', modName: 'label' });
        const data = handler.getData({ id: 4, modname: 'label', name: 'Welcome', course: 2, section: 1 } as CoreCourseModuleRecord);
        expect(data).toEqual({ title: '', icon: 'assets/img/mod/label.svg', class: 'addon-mod-label-handler', showDescriptionInRow: true });
        expect(data.action).toBeUndefined();
    });
});
