import { Component } from '@angular/core';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreViewController } from '@classes/navigation/view-controller';

/**
 * Explains a failed site check, as a modal: the address as the user typed it and the check's message.
 * Parameters: `siteUrl`, `issue` (a display text).
 */
@Component({
    selector: 'page-core-login-site-error',
    standalone: false,
    templateUrl: 'site-error.html',
    styleUrl: 'site-error.scss',
})
export class CoreLoginSiteErrorPage {
    readonly siteUrl: string;
    /** The check's message; it may hold site markup, which the formatted text cleans. */
    readonly issue: string;

    constructor(
        navParams: NavParams,
        private readonly viewController: CoreViewController,
    ) {
        this.siteUrl = navParams.get<string>('siteUrl') ?? '';
        this.issue = navParams.get<string>('issue') ?? '';
    }

    /** Closes the explanation. */
    close(): void {
        void this.viewController.dismiss();
    }
}
