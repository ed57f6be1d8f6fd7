import { Component, inject } from '@angular/core';
import { CoreViewController } from '@classes/navigation/view-controller';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { CoreIconComponent } from '@components/icon/icon';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

/** Help on finding a site's address, shown as a modal from the site address page. */
@Component({
    selector: 'page-core-login-site-help',
    templateUrl: 'site-help.html',
    styleUrl: 'site-help.scss',
    imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, CoreIconComponent, IonContent, TranslatePipe],
})
export class CoreLoginSiteHelpPage {
    private readonly viewController = inject(CoreViewController);

    /** The questions answered, as translation keys of question and answer. */
    protected readonly questions = [
        { question: 'core.login.faqwhatisurlquestion', answer: 'core.login.faqwhatisurlanswer' },
        { question: 'core.login.faqcannotfindmysitequestion', answer: 'core.login.faqcannotfindmysiteanswer' },
        { question: 'core.login.faqcannotconnectquestion', answer: 'core.login.faqcannotconnectanswer' },
    ];

    /** Closes the help. */
    close(): void {
        void this.viewController.dismiss();
    }
}
