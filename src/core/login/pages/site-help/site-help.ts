import { Component } from '@angular/core';
import { CoreViewController } from '@classes/navigation/view-controller';

/** Help on finding a site's address, shown as a modal from the site address page. */
@Component({
    selector: 'page-core-login-site-help',
    standalone: false,
    templateUrl: 'site-help.html',
    styleUrl: 'site-help.scss',
})
export class CoreLoginSiteHelpPage {
    /** The questions answered, as translation keys of question and answer. */
    readonly questions = [
        { question: 'core.login.faqwhatisurlquestion', answer: 'core.login.faqwhatisurlanswer' },
        { question: 'core.login.faqcannotfindmysitequestion', answer: 'core.login.faqcannotfindmysiteanswer' },
        { question: 'core.login.faqcannotconnectquestion', answer: 'core.login.faqcannotconnectanswer' },
    ];

    constructor(private readonly viewController: CoreViewController) {}

    /** Closes the help. */
    close(): void {
        void this.viewController.dismiss();
    }
}
