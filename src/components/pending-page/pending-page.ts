import { Component, Input, inject } from '@angular/core';
import { NavParams } from '@classes/navigation/nav-params';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';

/**
 * Stand-in content of a page whose screen is not built yet: its name and the parameters it was
 * opened with, so that every page name opens from day one.
 */
@Component({
    selector: 'core-pending-page',
    templateUrl: 'pending-page.html',
    styleUrl: 'pending-page.scss',
    imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class CorePendingPageComponent {
    @Input({ required: true }) name!: string;

    protected readonly params: string;

    constructor() {
        const navParams = inject(NavParams);

        this.params = JSON.stringify(navParams.data, null, 2);
    }
}
