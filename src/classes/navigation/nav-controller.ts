import type { FrameworkDelegate, NavOptions } from '@ionic/core/components';
import type { CorePageFactory } from '@providers/page-factory';
import type { CorePageLifecycle } from './page-lifecycle';
import type { CorePageArgs, CorePageName } from './page-params';

/** Options of a navigation step. */
export interface CoreNavStepOptions {
    animated?: boolean;
    /** Skip the leaving page's `ionViewCanLeave` check. */
    force?: boolean;
}

/** How a page stack relates to the others. */
export interface CoreNavControllerOptions {
    /**
     * The stack on which this stack's pages open their follow-up pages, when not this one: a split view's detail
     * side opens them on the list side's stack.
     */
    followUps?: () => CoreNavController | undefined;
    /** Called after every change of the stack, whoever made it (a back button pops the element directly). */
    changed?: () => void;
}

/**
 * One page stack over an `ion-nav` element: the root navigation, each main menu tab and each split
 * view side has its own. Pages are pushed by name; the factory builds them from the page table.
 */
export class CoreNavController {
    constructor(
        public readonly element: HTMLIonNavElement,
        private readonly factory: CorePageFactory,
        private readonly options: CoreNavControllerOptions = {},
    ) {
        const delegate: FrameworkDelegate = {
            attachViewToDom: (container: HTMLElement, component: string, props?: Record<string, unknown>, classes?: string[]) =>
                this.factory.attach(container, component, props, classes, {
                    providers: [{ provide: CoreNavController, useValue: this }],
                    pop: () => this.pop(),
                }),
            removeViewFromDom: async (_container: HTMLElement, element: HTMLElement) => this.factory.detach(element),
        };
        element.delegate = delegate;
        if (options.changed) {
            element.addEventListener('ionNavDidChange', options.changed);
        }
    }

    /** Opens a page on top of the stack (or of the stack that takes this one's follow-ups). Rejects for a name the page table lacks. */
    push<N extends CorePageName>(pageName: N, ...[params, options]: CorePageArgs<N, CoreNavStepOptions>): Promise<void> {
        return this.pushByName(pageName, params, options);
    }

    /** Replaces the whole stack with one page. */
    setRoot<N extends CorePageName>(pageName: N, ...[params, options]: CorePageArgs<N, CoreNavStepOptions>): Promise<void> {
        return this.setRootByName(pageName, params, options);
    }

    /**
     * `push` for a page name known only at run time (a menu handler's page, a stored redirect): the name is
     * checked against the page table when the call runs.
     */
    async pushByName(pageName: string, params?: object, options: CoreNavStepOptions = {}): Promise<void> {
        const target = this.options.followUps?.();
        if (target && target !== this) {
            return target.pushByName(pageName, params, options);
        }
        this.factory.requireEntry(pageName);
        if (!(await this.canLeaveActive(options))) {
            return;
        }
        await this.element.push(pageName, { ...params }, this.navOptions(options));
    }

    /** `setRoot` for a page name known only at run time; the name is checked against the page table. */
    async setRootByName(pageName: string, params?: object, options: CoreNavStepOptions = {}): Promise<void> {
        this.factory.requireEntry(pageName);
        if (!(await this.canLeaveActive(options))) {
            return;
        }
        await this.element.setRoot(pageName, { ...params }, this.navOptions(options));
    }

    /** Closes the top page; does nothing on the root page. */
    async pop(options: CoreNavStepOptions = {}): Promise<void> {
        if (!(await this.element.canGoBack()) || !(await this.canLeaveActive(options))) {
            return;
        }
        await this.element.pop(this.navOptions(options));
    }

    /** Goes back to the stack's first page. */
    async popToRoot(options: CoreNavStepOptions = {}): Promise<void> {
        if (!(await this.element.canGoBack()) || !(await this.canLeaveActive(options))) {
            return;
        }
        await this.element.popToRoot(this.navOptions(options));
    }

    /** Whether there is a page below the top one. */
    canGoBack(): Promise<boolean> {
        return this.element.canGoBack();
    }

    /** Number of pages in the stack. */
    async length(): Promise<number> {
        let count = 0;
        while (await this.element.getByIndex(count)) {
            count++;
        }

        return count;
    }

    /** Name of the page on top, or undefined when the stack is empty. */
    async getActivePageName(): Promise<string | undefined> {
        const view = await this.element.getActive();

        return typeof view?.component === 'string' ? view.component : undefined;
    }

    /** Name of the page at the bottom of the stack (the root), or undefined when the stack is empty. */
    async getRootPageName(): Promise<string | undefined> {
        const view = await this.element.getByIndex(0);

        return typeof view?.component === 'string' ? view.component : undefined;
    }

    /** Parameters of the page on top. */
    async getActivePageParams(): Promise<Record<string, unknown> | undefined> {
        const view = await this.element.getActive();

        return view?.params as Record<string, unknown> | undefined;
    }

    /**
     * The page just below the one on top (where going back leads), with its parameters; none when the top page is
     * the root or the stack is empty.
     */
    async getPreviousPage(): Promise<{ name: string; params: Record<string, unknown> } | undefined> {
        const active = await this.element.getActive();
        const view = active ? await this.element.getPrevious(active) : undefined;
        if (typeof view?.component !== 'string') {
            return undefined;
        }

        return { name: view.component, params: (view.params as Record<string, unknown> | undefined) ?? {} };
    }

    /** The component instance on top. */
    async getActiveInstance(): Promise<unknown> {
        const view = await this.element.getActive();

        return this.factory.getInstance(view?.element);
    }

    private async canLeaveActive(options: CoreNavStepOptions): Promise<boolean> {
        if (options.force) {
            return true;
        }
        const page = (await this.getActiveInstance()) as CorePageLifecycle | undefined;
        if (!page?.ionViewCanLeave) {
            return true;
        }
        try {
            return (await page.ionViewCanLeave()) !== false;
        } catch {
            return false;
        }
    }

    private navOptions(options: CoreNavStepOptions): NavOptions {
        return options.animated === false ? { animated: false } : {};
    }
}
