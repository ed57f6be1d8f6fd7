import { Injectable } from '@angular/core';

/** The site news forum as the site home reads it (`mod_forum_get_forums_by_courses`). */
export interface CoreSiteHomeNewsForum {
    id: number;
    cmid: number;
    course: number;
    type: string;
    name: string;
}

/** The site home: whether it has anything to show, and its news forum. */
@Injectable({ providedIn: 'root' })
export class CoreSiteHomeProvider {
    /**
     * Whether the site home of a site has something to show: a module or summary in its sections, or front page
     * items. False when the site switched the site home off (`CoreMainMenuDelegate_CoreSiteHome`).
     */
    isAvailable(siteId?: string): Promise<boolean> {
        throw new Error(`not built: ${siteId}`);
    }

    /** The site news forum of the site home course (default: the site home id). Fails when there is none. */
    getNewsForum(siteHomeId?: number, siteId?: string): Promise<CoreSiteHomeNewsForum> {
        throw new Error(`not built: ${siteHomeId} ${siteId}`);
    }

    invalidateNewsForum(siteHomeId?: number, siteId?: string): Promise<void> {
        throw new Error(`not built: ${siteHomeId} ${siteId}`);
    }
}
