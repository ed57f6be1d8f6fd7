import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-mod-lesson-user-retake',
    template: '<core-pending-page name="AddonModLessonUserRetakePage" />',
    imports: [CorePendingPageComponent],
})
export class AddonModLessonUserRetakePage {}
