import { Injectable, inject } from '@angular/core';
import { CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleHandler, CoreCourseModuleHandlerData, CoreCourseModuleRecord } from '@core/course';

/** Labels in course contents: the label's text shows in its row, which opens nothing. */
@Injectable({ providedIn: 'root' })
export class AddonModLabelModuleHandler implements CoreCourseModuleHandler {
    private readonly courseProvider = inject(CoreCourseProvider);

    readonly name = 'AddonModLabel';
    readonly modName = 'label';

    isEnabled(): boolean {
        return true;
    }

    getData(module: CoreCourseModuleRecord): CoreCourseModuleHandlerData {
        void module;

        return {
            // The row shows the label's description instead of a title.
            title: '',
            icon: this.courseProvider.getModuleIconSrc(this.modName),
            class: 'addon-mod-label-handler',
            showDescriptionInRow: true,
        };
    }
}
