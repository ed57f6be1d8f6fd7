import { Injectable, OnDestroy, inject } from '@angular/core';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { CoreNavController, CoreNavStepOptions } from '@classes/navigation/nav-controller';
import { CoreNavHistory } from '@classes/navigation/nav-history';
import { CorePageArgs, CorePageName } from '@classes/navigation/page-params';
import { CoreLoggerProvider } from './logger';
import { CorePageFactory } from './page-factory';

/** Options of a modal page. */
export interface CoreModalOptions {
    cssClass?: string | string[];
    backdropDismiss?: boolean;
}

/** How a new page stack relates to the others. */
export interface CoreCreateNavOptions {
    /** The app's root navigation. */
    root?: boolean;
    /** The stack on which the new stack's pages open their follow-up pages (a split view's list side). */
    followUps?: () => CoreNavController | undefined;
}

/**
 * Opens pages by name. The root navigation belongs to the root component; tabs and split views
 * register navigations of their own. Pages never change the browser's address; the browser's back
 * button closes the top page.
 */
@Injectable({ providedIn: 'root' })
export class CoreNavigationProvider implements OnDestroy {
    private readonly factory = inject(CorePageFactory);

    private rootNav?: CoreNavController;
    private readonly navs = new Set<CoreNavController>();
    private openModals = 0;
    // The modal element loads with the first modal: no start-up page opens one.
    private modalElement?: Promise<void>;
    private readonly history: CoreNavHistory;
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreNavigationProvider');

    constructor() {
        defineNav();
        this.history = new CoreNavHistory({
            backSteps: () => this.backSteps(),
            goBack: () => this.goBack(),
            failed: (error) => this.logger.error('Could not go back', error),
        });
    }

    ngOnDestroy(): void {
        this.history.destroy();
    }

    /** Makes a page stack over an `ion-nav` element. */
    createNav(element: HTMLIonNavElement, options: CoreCreateNavOptions = {}): CoreNavController {
        const nav = new CoreNavController(element, this.factory, { followUps: options.followUps, changed: () => this.updateHistory() });
        this.navs.add(nav);
        if (options.root) {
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
    isPageKnown(pageName: string): pageName is CorePageName {
        return !!this.factory.getEntry(pageName);
    }

    /** Pushes a page on the root navigation. */
    push<N extends CorePageName>(pageName: N, ...[params, options]: CorePageArgs<N, CoreNavStepOptions>): Promise<void> {
        return this.run(() => this.getRootNav().pushByName(pageName, params, options));
    }

    /** Sets a page as the root of the root navigation. */
    setRoot<N extends CorePageName>(pageName: N, ...[params, options]: CorePageArgs<N, CoreNavStepOptions>): Promise<void> {
        return this.run(() => this.getRootNav().setRootByName(pageName, params, options));
    }

    /** `setRoot` for a page name known only at run time (a stored redirect); the name is checked against the page table. */
    setRootByName(pageName: string, params?: object, options?: CoreNavStepOptions): Promise<void> {
        return this.run(() => this.getRootNav().setRootByName(pageName, params, options));
    }

    /** `push` for a page name known only at run time; the name is checked against the page table. */
    pushByName(pageName: string, params?: object, options?: CoreNavStepOptions): Promise<void> {
        return this.run(() => this.getRootNav().pushByName(pageName, params, options));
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
    openModal<T = unknown, N extends CorePageName = CorePageName>(
        pageName: N,
        ...[params, options]: CorePageArgs<N, CoreModalOptions>
    ): Promise<T | undefined> {
        return this.openModalByName<T>(pageName, params, options);
    }

    /** `openModal` for a page name known only at run time; the name is checked against the page table. */
    async openModalByName<T = unknown>(pageName: string, params?: object, options: CoreModalOptions = {}): Promise<T | undefined> {
        this.factory.requireEntry(pageName);
        await (this.modalElement ??= import('@ionic/core/components/ion-modal.js').then(
            (entry) => entry.defineCustomElement(),
            (error: unknown) => {
                // Asked for again by the next modal (a chunk that did not come while offline).
                this.modalElement = undefined;
                throw error;
            },
        ));
        let modal: HTMLIonModalElement | undefined;
        modal = await modalController.create({
            component: pageName,
            componentProps: { ...params },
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
        // Counted from the start, so that a back press while it opens closes it.
        this.openModals++;
        try {
            this.updateHistory();
            await modal.present();
            const result = await modal.onDidDismiss<T>();

            return result.data;
        } finally {
            this.openModals--;
            this.updateHistory();
            modal = undefined;
        }
    }

    /**
     * Brings the browser's history in line with what the back button can close now; the stacks call it after each
     * change, and a host that shows another stack (a tab) calls it once the other stack shows.
     */
    updateHistory(): void {
        this.history.sync().catch((error: unknown) => this.logger.error('Could not update the history', error));
    }

    /** Stacks on screen now: connected and laid out (a hidden tab or a covered page has no boxes). */
    private shownNavs(): CoreNavController[] {
        for (const nav of this.navs) {
            if (!nav.element.isConnected && nav !== this.rootNav) {
                this.navs.delete(nav);
            }
        }

        return [...this.navs].filter((nav) => nav.element.isConnected && nav.element.getClientRects().length > 0);
    }

    private async backSteps(): Promise<number> {
        let steps = this.openModals;
        for (const nav of this.shownNavs()) {
            steps += Math.max(0, (await nav.length()) - 1);
        }

        return steps;
    }

    private async goBack(): Promise<void> {
        const modal = this.openModals > 0 ? await modalController.getTop() : undefined;
        if (modal) {
            await modal.dismiss();

            return;
        }
        const candidates: CoreNavController[] = [];
        for (const nav of this.shownNavs()) {
            if (await nav.canGoBack()) {
                candidates.push(nav);
            }
        }
        // The stack deepest in the page is the one the user sees on top (a tab's stack inside the root's page).
        const top = candidates.find((nav) => !candidates.some((other) => other !== nav && nav.element.contains(other.element)));
        await top?.pop();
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
