import { Directive, inject } from '@angular/core';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreViewController } from '@classes/navigation/view-controller';

/**
 * What the text and image viewers share: the title and the component the content belongs to, read from their
 * parameters, and a close button when they open as a modal.
 */
@Directive()
export abstract class CoreViewerPage {
    protected readonly navParams = inject(NavParams);
    private readonly viewController = inject(CoreViewController);

    protected readonly title = this.navParams.get<string>('title') ?? '';
    protected readonly component = this.navParams.get<string>('component');
    protected readonly componentId = this.navParams.get<string | number>('componentId');

    /** Whether the page is shown as a modal (then it has a close button). */
    protected get isModal(): boolean {
        return this.viewController.isModal;
    }

    /** Closes the viewer. */
    protected close(): void {
        void this.viewController.dismiss();
    }
}
