import { Component } from '@angular/core';
import { coreRegisterIcons } from '@components/icon/icon-map';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CoreExternalContentDirective } from '@directives/external-content';
import { CORE_VIEWER_FRAME } from '@components/page-frame';
import { CoreViewerPage } from '../../classes/viewer-page';

/**
 * Shows an image on a page of its own, fitted to the screen; a tap switches between fitted and actual size.
 * Parameters: `title`, `image` (its address; only http(s) loads), `component`, `componentId`.
 */
@Component({
    selector: 'page-core-viewer-image',
    templateUrl: 'image.html',
    styleUrl: 'image.scss',
    imports: [CORE_VIEWER_FRAME, IonButton, IonIcon, CoreExternalContentDirective],
})
export class CoreViewerImagePage extends CoreViewerPage {
    protected readonly image = this.navParams.get<string>('image') ?? '';

    /** Whether the image shows at its actual size instead of fitted. */
    protected actualSize = false;

    constructor() {
        super();
        coreRegisterIcons();
    }

    /** Switches between fitted and actual size. */
    protected toggleSize(): void {
        this.actualSize = !this.actualSize;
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
