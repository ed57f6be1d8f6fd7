/** Hooks that a page may implement; navigation calls them around transitions. */
export interface CorePageLifecycle {
    ionViewWillEnter?(): void;
    ionViewDidEnter?(): void;
    ionViewWillLeave?(): void;
    ionViewDidLeave?(): void;
    /** Resolve (or return true) to let the page be left; reject or return false to stay. */
    ionViewCanLeave?(): boolean | Promise<unknown>;
}

export const CORE_PAGE_LIFECYCLE_EVENTS: ReadonlyArray<keyof CorePageLifecycle> = [
    'ionViewWillEnter',
    'ionViewDidEnter',
    'ionViewWillLeave',
    'ionViewDidLeave',
];
