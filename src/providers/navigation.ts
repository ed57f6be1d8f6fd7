import { Injectable, inject } from '@angular/core';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { CoreNavController, CoreNavStepOptions } from '@classes/navigation/nav-controller';
import { CoreLogger, CoreLoggerProvider } from './logger';
import { CorePageFactory } from './page-factory';

/** Options of a modal page. */
export interface CoreModalOptions {
    cssClass?: string | string[];
    backdropDismiss?: boolean;
}

/**
 * Opens pages by name. The root navigation belongs to the root component; tabs and split views
 * register navigations of their own. Pages never change the browser's address.
 */
@Injectable({ providedIn: 'root' })
export class CoreNavigationProvider {
    private readonly factory = inject(CorePageFactory);

    private rootNav?: CoreNavController;
    private readonly logger: CoreLogger;

    constructor() {
        const loggerProvider = inject(CoreLoggerProvider);

        this.logger = loggerProvider.getInstance('CoreNavigationProvider');
        defineNav();
        defineModal();
    }

    /** Makes a page stack over an `ion-nav` element. The first one made with `root` is the app's root navigation. */
    createNav(element: HTMLIonNavElement, root = false): CoreNavController {
        const nav = new CoreNavController(element, this.factory);
        if (root) {
            this.rootNav = nav;
        }

        return nav;
    }

    /** The root navigation. */
    getRootNav(): CoreNavController {
        if (!this.rootNav) {
            throw new Error('The root navigation is not ready yet.');
        }

        return this.rootNav;
    }

    /** Whether a page name is in the page table. */
    isPageKnown(pageName: string): boolean {
        return !!this.factory.getEntry(pageName);
    }

    /** Pushes a page on the root navigation. */
    push(pageName: string, params?: Record<string, unknown>, options?: CoreNavStepOptions): Promise<void> {
        return this.run(() => this.getRootNav().push(pageName, params, options));
    }

    /** Sets a page as the root of the root navigation. */
    setRoot(pageName: string, params?: Record<string, unknown>, options?: CoreNavStepOptions): Promise<void> {
        return this.run(() => this.getRootNav().setRoot(pageName, params, options));
    }

    /** Pops the top page of the root navigation. */
    pop(options?: CoreNavStepOptions): Promise<void> {
        return this.run(() => this.getRootNav().pop(options));
    }

    /** Goes back to the first page of the root navigation. */
    popToRoot(options?: CoreNavStepOptions): Promise<void> {
        return this.run(() => this.getRootNav().popToRoot(options));
    }

    /**
     * Shows a page as a modal and completes with what the page handed back when it was dismissed
     * (undefined when closed without a result).
     */
    async openModal<T = unknown>(
        pageName: string,
        params?: Record<string, unknown>,
        options: CoreModalOptions = {},
    ): Promise<T | undefined> {
        this.factory.requireEntry(pageName);
        let modal: HTMLIonModalElement | undefined;
        modal = await modalController.create({
            component: pageName,
            componentProps: params ?? {},
            cssClass: options.cssClass,
            backdropDismiss: options.backdropDismiss,
            delegate: {
                attachViewToDom: (container: HTMLElement, component: string, props?: Record<string, unknown>, classes?: string[]) =>
                    this.factory.attach(container, component, props, classes, {
                        providers: [],
                        pop: () => modal?.dismiss() ?? Promise.resolve(false),
                    }),
                removeViewFromDom: async (_container: HTMLElement, element: HTMLElement) => this.factory.detach(element),
            },
        });
        await modal.present();
        const result = await modal.onDidDismiss<T>();
        modal = undefined;

        return result.data;
    }

    private async run(step: () => Promise<void>): Promise<void> {
        try {
            await step();
        } catch (error) {
            this.logger.error('Navigation failed', error);
            throw error;
        }
    }
}
