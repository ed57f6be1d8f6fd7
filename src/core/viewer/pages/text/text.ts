import { Component, inject } from '@angular/core';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreViewController } from '@classes/navigation/view-controller';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButton } from '@ionic/angular/ion-button';
import { CoreIconComponent } from '@components/icon/icon';
import { IonContent } from '@ionic/angular/ion-content';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { TranslatePipe } from '@ngx-translate/core';

/** Shows a site text on a page of its own, usually as a modal. Parameters: `title`, `content`, `component`, `componentId`. */
@Component({
    selector: 'page-core-viewer-text',
    templateUrl: 'text.html',
    imports: [
        IonHeader,
        IonToolbar,
        IonButtons,
        IonBackButton,
        IonTitle,
        IonButton,
        CoreIconComponent,
        IonContent,
        CoreFormatTextComponent,
        TranslatePipe,
    ],
})
export class CoreViewerTextPage {
    private readonly viewController = inject(CoreViewController);

    protected readonly title: string;
    /** Site HTML; `core-format-text` sanitises it. */
    protected readonly content: string;
    protected readonly component?: string;
    protected readonly componentId?: string | number;

    constructor() {
        const navParams = inject(NavParams);

        this.title = navParams.get<string>('title') ?? '';
        this.content = navParams.get<string>('content') ?? '';
        this.component = navParams.get<string>('component');
        this.componentId = navParams.get<string | number>('componentId');
    }

    /** Whether the page is shown as a modal (then it has a close button). */
    protected get isModal(): boolean {
        return this.viewController.isModal;
    }

    /** Closes the viewer. */
    protected close(): void {
        void this.viewController.dismiss();
    }
}

/** Parameters of the text viewer. */
export interface CoreViewerTextPageParams {
    title?: string;
    content: string;
    component?: string;
    componentId?: string | number;
}

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreViewerTextPage: CoreViewerTextPageParams;
    }
}
