import { Component } from '@angular/core';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreViewController } from '@classes/navigation/view-controller';

/** Shows a site text on a page of its own, usually as a modal. Parameters: `title`, `content`, `component`, `componentId`. */
@Component({
    selector: 'page-core-viewer-text',
    standalone: false,
    templateUrl: 'text.html',
})
export class CoreViewerTextPage {
    readonly title: string;
    /** Site HTML; `core-format-text` sanitises it. */
    readonly content: string;
    readonly component?: string;
    readonly componentId?: string | number;

    constructor(
        navParams: NavParams,
        private readonly viewController: CoreViewController,
    ) {
        this.title = navParams.get<string>('title') ?? '';
        this.content = navParams.get<string>('content') ?? '';
        this.component = navParams.get<string>('component');
        this.componentId = navParams.get<string | number>('componentId');
    }

    /** Whether the page is shown as a modal (then it has a close button). */
    get isModal(): boolean {
        return this.viewController.isModal;
    }

    /** Closes the viewer. */
    close(): void {
        void this.viewController.dismiss();
    }
}
