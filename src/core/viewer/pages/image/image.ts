import { Component } from '@angular/core';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreViewController } from '@classes/navigation/view-controller';
import { coreRegisterIcons } from '@components/icon/icon-map';

/**
 * Shows an image on a page of its own, fitted to the screen; a tap switches between fitted and actual size.
 * Parameters: `title`, `image` (its address; only http(s) loads), `component`, `componentId`.
 */
@Component({
    selector: 'page-core-viewer-image',
    standalone: false,
    templateUrl: 'image.html',
    styleUrl: 'image.scss',
})
export class CoreViewerImagePage {
    readonly title: string;
    readonly image: string;
    readonly component?: string;
    readonly componentId?: string | number;

    /** Whether the image shows at its actual size instead of fitted. */
    actualSize = false;

    constructor(
        navParams: NavParams,
        private readonly viewController: CoreViewController,
    ) {
        coreRegisterIcons();
        this.title = navParams.get<string>('title') ?? '';
        this.image = navParams.get<string>('image') ?? '';
        this.component = navParams.get<string>('component');
        this.componentId = navParams.get<string | number>('componentId');
    }

    /** Whether the page is shown as a modal (then it has a close button). */
    get isModal(): boolean {
        return this.viewController.isModal;
    }

    /** Switches between fitted and actual size. */
    toggleSize(): void {
        this.actualSize = !this.actualSize;
    }

    /** Closes the viewer. */
    close(): void {
        void this.viewController.dismiss();
    }
}
