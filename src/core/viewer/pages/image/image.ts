import { Component, inject } from '@angular/core';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreViewController } from '@classes/navigation/view-controller';
import { coreRegisterIcons } from '@components/icon/icon-map';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { CoreExternalContentDirective } from '@directives/external-content';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * Shows an image on a page of its own, fitted to the screen; a tap switches between fitted and actual size.
 * Parameters: `title`, `image` (its address; only http(s) loads), `component`, `componentId`.
 */
@Component({
    selector: 'page-core-viewer-image',
    templateUrl: 'image.html',
    styleUrl: 'image.scss',
    imports: [
        IonHeader,
        IonToolbar,
        IonButtons,
        IonBackButton,
        IonTitle,
        IonButton,
        IonIcon,
        IonContent,
        CoreExternalContentDirective,
        TranslatePipe,
    ],
})
export class CoreViewerImagePage {
    private readonly viewController = inject(CoreViewController);

    protected readonly title: string;
    protected readonly image: string;
    protected readonly component?: string;
    protected readonly componentId?: string | number;

    /** Whether the image shows at its actual size instead of fitted. */
    protected actualSize = false;

    constructor() {
        const navParams = inject(NavParams);

        coreRegisterIcons();
        this.title = navParams.get<string>('title') ?? '';
        this.image = navParams.get<string>('image') ?? '';
        this.component = navParams.get<string>('component');
        this.componentId = navParams.get<string | number>('componentId');
    }

    /** Whether the page is shown as a modal (then it has a close button). */
    protected get isModal(): boolean {
        return this.viewController.isModal;
    }

    /** Switches between fitted and actual size. */
    protected toggleSize(): void {
        this.actualSize = !this.actualSize;
    }

    /** Closes the viewer. */
    protected close(): void {
        void this.viewController.dismiss();
    }
}

/** Parameters of the image viewer. */
export interface CoreViewerImagePageParams {
    title?: string;
    image: string;
    component?: string;
    componentId?: string | number;
}

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreViewerImagePage: CoreViewerImagePageParams;
    }
}
