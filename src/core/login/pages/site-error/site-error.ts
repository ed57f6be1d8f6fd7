import { Component, inject } from '@angular/core';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreViewController } from '@classes/navigation/view-controller';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { CoreIconComponent } from '@components/icon/icon';
import { IonContent } from '@ionic/angular/ion-content';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * Explains a failed site check, as a modal: the address as the user typed it and the check's message.
 * Parameters: `siteUrl`, `issue` (a display text).
 */
@Component({
    selector: 'page-core-login-site-error',
    templateUrl: 'site-error.html',
    styleUrl: 'site-error.scss',
    imports: [
        IonHeader,
        IonToolbar,
        IonTitle,
        IonButtons,
        IonButton,
        CoreIconComponent,
        IonContent,
        CoreFormatTextComponent,
        TranslatePipe,
    ],
})
export class CoreLoginSiteErrorPage {
    private readonly viewController = inject(CoreViewController);

    protected readonly siteUrl: string;
    /** The check's message; it may hold site markup, which the formatted text cleans. */
    protected readonly issue: string;

    constructor() {
        const navParams = inject(NavParams);

        this.siteUrl = navParams.get<string>('siteUrl') ?? '';
        this.issue = navParams.get<string>('issue') ?? '';
    }

    /** Closes the explanation. */
    close(): void {
        void this.viewController.dismiss();
    }
}
