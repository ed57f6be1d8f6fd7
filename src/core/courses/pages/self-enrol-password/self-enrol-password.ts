/*
 * Shows a form for an enrolment key and returns the outcome through the view controller. Both ways
 * out dismiss the view: closing passes no value, submitting passes the text as typed. The key is
 * not checked here, so that is left to whoever receives it.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { CoreViewController } from '@classes/navigation/view-controller';
import type { CoreNoPageParams } from '@classes/navigation/page-params';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { CoreIconComponent } from '@components/icon/icon';

/** Asks for a course's enrolment key and hands it back when dismissed (nothing when closed). */
@Component({
    selector: 'page-core-courses-self-enrol-password',
    templateUrl: 'self-enrol-password.html',
    imports: [CORE_PAGE_FRAME, FormsModule, IonButtons, IonButton, IonInput, IonItem, IonList, CoreIconComponent],
})
export class CoreCoursesSelfEnrolPasswordPage {
    private readonly viewController = inject(CoreViewController);

    /**
     * Starts as a string, so submitting an untouched form still hands back a string and not
     * undefined.
     */
    protected password = '';

    /** Closes without a key. */
    protected close(): void {
        void this.viewController.dismiss();
    }

    /** Hands the typed key back. */
    protected submitPassword(event?: Event): void {
        // Stops the browser's own form submission, which would otherwise load a page anew.
        event?.preventDefault();
        void this.viewController.dismiss(this.password);
    }
}

/** The page takes no parameters. */
export type CoreCoursesSelfEnrolPasswordPageParams = CoreNoPageParams;

/**
 * Merged into the shared map at compile time; it emits no code.
 */
declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreCoursesSelfEnrolPasswordPage: CoreCoursesSelfEnrolPasswordPageParams;
    }
}
