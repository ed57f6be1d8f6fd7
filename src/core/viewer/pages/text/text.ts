import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CORE_VIEWER_FRAME } from '@components/page-frame';
import { CoreViewerPage } from '../../classes/viewer-page';

/** Shows a site text on a page of its own, usually as a modal. Parameters: `title`, `content`, `component`, `componentId`. */
@Component({
    selector: 'page-core-viewer-text',
    templateUrl: 'text.html',
    imports: [CORE_VIEWER_FRAME, IonButton, CoreIconComponent, CoreFormatTextComponent],
})
export class CoreViewerTextPage extends CoreViewerPage {
    /** Site HTML; `core-format-text` sanitises it. */
    protected readonly content = this.navParams.get<string>('content') ?? '';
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
