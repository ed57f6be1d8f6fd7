import { Component } from '@angular/core';
import { CorePendingPageComponent } from '@components/pending-page/pending-page';

/** Not built yet: shows its name and the parameters it was opened with (the editor opens it on a saved page). */
@Component({
    selector: 'page-addon-mod-wiki-index',
    template: '<core-pending-page name="AddonModWikiIndexPage" />',
    imports: [CorePendingPageComponent],
})
export class AddonModWikiIndexPage {}

/**
 * Parameters of the page: the wiki's course module (a record that may lack its `id`), its course, and the page to
 * show: its id (null for a page stored on the device) and title, with the subwiki that holds it.
 */
export interface AddonModWikiIndexPageParams {
    module?: { id?: number; course?: number; [field: string]: unknown };
    courseId?: number;
    pageId?: number | null;
    pageTitle?: string;
    wikiId?: number;
    subwikiId?: number;
    userId?: number;
    groupId?: number;
}

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModWikiIndexPage: AddonModWikiIndexPageParams;
    }
}
