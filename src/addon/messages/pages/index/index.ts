import { AfterViewInit, Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { CoreSplitViewComponent } from '@components/split-view/split-view';
import { CoreTabComponent } from '@components/tabs/tab';
import { CoreTabsComponent } from '@components/tabs/tabs';
import { CoreEventsProvider } from '@providers/events';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { ADDON_MESSAGES_SPLIT_VIEW_LOAD_EVENT, AddonMessagesComponentsModule, type AddonMessagesSplitViewLoadEvent } from '../../views';
import type { AddonMessagesDiscussionPageParams } from '../discussion/discussion';

/** Parameters of the messages index page. */
export interface AddonMessagesIndexPageParams {
    /** A user whose discussion opens as soon as a list starts. */
    discussionUserId?: number;
}

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonMessagesIndexPage: AddonMessagesIndexPageParams;
    }
}

/**
 * Private messaging: the discussions and the contacts as two tabs of a split view's list side, and the chosen
 * discussion beside them (or over them while the split view is off). The lists only ask; this page alone opens.
 */
@Component({
    selector: 'page-addon-messages-index',
    templateUrl: 'index.html',
    styleUrl: 'index.scss',
    imports: [CORE_PAGE_FRAME, CoreSplitViewComponent, CoreTabsComponent, CoreTabComponent, AddonMessagesComponentsModule],
})
export class AddonMessagesIndexPage implements AfterViewInit, OnDestroy {
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonMessagesIndexPage');

    @ViewChild(CoreSplitViewComponent, { static: true }) readonly splitviewCtrl?: CoreSplitViewComponent;
    @ViewChild(CoreTabsComponent, { static: true }) readonly tabsComponent?: CoreTabsComponent;

    readonly siteId: string;
    protected readonly titles: { messages: string; contacts: string };

    private readonly subscription;
    private destroyed = false;
    private markViewReady!: () => void;
    // A list may ask while the page's first check creates it, before the split view has its detail side.
    private readonly viewReady = new Promise<void>((resolve) => (this.markViewReady = resolve));

    constructor() {
        const translate = inject(TranslateService);
        this.titles = { messages: translate.instant('addon.messages.messages'), contacts: translate.instant('addon.messages.contacts') };
        this.siteId = inject(CoreSitesProvider).getCurrentSiteId();
        this.subscription = inject(CoreEventsProvider).on(
            ADDON_MESSAGES_SPLIT_VIEW_LOAD_EVENT,
            (request) => this.openRequested(request),
            this.siteId,
        );
    }

    ngAfterViewInit(): void {
        this.markViewReady();
    }

    ionViewDidEnter(): void {
        this.tabsComponent?.ionViewDidEnter();
    }

    ionViewDidLeave(): void {
        this.tabsComponent?.ionViewDidLeave();
    }

    ngOnDestroy(): void {
        this.destroyed = true;
        this.subscription.off();
    }

    /** Opens a discussion: beside the list while the split view is on, over it while off. */
    async gotoDiscussion(discussionUserId: number, messageId?: number): Promise<void> {
        // The message a search found goes along; the discussion page opens as usual without reading it.
        const params: AddonMessagesDiscussionPageParams & { message?: number } = { userId: discussionUserId, message: messageId };
        await this.splitviewCtrl?.push('AddonMessagesDiscussionPage', params);
    }

    private openRequested(request: AddonMessagesSplitViewLoadEvent): void {
        const discussion = request.discussion;
        if (!discussion) {
            return;
        }
        this.viewReady
            .then(() => {
                if (this.destroyed || (request.onlyWithSplitView && !this.splitviewCtrl?.isOn())) {
                    return;
                }

                return this.gotoDiscussion(discussion, request.message);
            })
            .catch((error: unknown) => this.logger.error('Could not open the discussion', error));
    }
}
