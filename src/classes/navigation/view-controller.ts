/**
 * Handle a page gets on itself: lets it close itself, handing a result back when it is a modal.
 */
export class CoreViewController {
    constructor(
        private readonly getElement: () => HTMLElement | undefined,
        private readonly popFromNav: () => Promise<unknown>,
    ) {}

    /** Whether the page is shown in a modal. */
    get isModal(): boolean {
        return !!this.getElement()?.closest('ion-modal');
    }

    /** Closes the page: a modal hands `data` back to its opener, a stacked page is popped. */
    async dismiss(data?: unknown, role?: string): Promise<void> {
        const modal = this.getElement()?.closest('ion-modal');
        if (modal) {
            await modal.dismiss(data, role);

            return;
        }
        await this.popFromNav();
    }
}
