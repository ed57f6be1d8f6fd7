import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreEmptyBoxComponent } from '@components/empty-box/empty-box';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CoreSearchBoxComponent } from '@components/search-box/search-box';
import { CoreExternalContentDirective } from '@directives/external-content';
import { CoreEventsProvider } from '@providers/events';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { AddonMessagesProvider } from '../../providers/messages';
import type { AddonMessagesContactUser, AddonMessagesContacts } from '../../providers/messages-list-types';
import { ADDON_MESSAGES_SPLIT_VIEW_LOAD_EVENT } from '../split-view-load-event';
import { CORE_USER_AVATAR, coreUserPictureFailed } from '@classes/user-picture';

/** The contact groups, and the group of the user search. */
export type AddonMessagesContactGroup = keyof AddonMessagesContacts | 'search';

/** What the pull-to-refresh hands over. */
interface AddonMessagesRefresher {
    complete(): void;
}

// The title of each group's section.
const GROUP_TITLES: Record<AddonMessagesContactGroup, string> = {
    online: 'addon.messages.type_online',
    offline: 'addon.messages.type_offline',
    blocked: 'addon.messages.type_blocked',
    strangers: 'addon.messages.type_strangers',
    search: 'addon.messages.type_search',
};

/**
 * The user's contacts in four groups (online, offline, blocked, strangers), each sorted by name, and the search of
 * users by name. It opens nothing itself: each choice is a request to the index page.
 */
@Component({
    selector: 'addon-messages-contacts',
    templateUrl: 'addon-messages-contacts.html',
    styleUrl: 'addon-messages-contacts.scss',
    imports: [
        TranslatePipe,
        IonContent,
        IonRefresher,
        IonRefresherContent,
        IonList,
        IonListHeader,
        IonItem,
        IonAvatar,
        IonLabel,
        IonNote,
        CoreLoadingComponent,
        CoreEmptyBoxComponent,
        CoreFormatTextComponent,
        CoreSearchBoxComponent,
        CoreExternalContentDirective,
    ],
})
export class AddonMessagesContactsComponent implements OnInit {
    private readonly messagesProvider = inject(AddonMessagesProvider);
    private readonly events = inject(CoreEventsProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly changeDetector = inject(ChangeDetectorRef);

    readonly noSearchTypes: readonly AddonMessagesContactGroup[] = ['online', 'offline', 'blocked', 'strangers'];
    readonly searchType = 'search';
    contactTypes: readonly AddonMessagesContactGroup[] = this.noSearchTypes;
    contacts: Partial<Record<AddonMessagesContactGroup, AddonMessagesContactUser[]>> = { search: [] };
    hasContacts = false;
    searchString = '';
    loaded = false;
    loadingMessage: string;
    readonly searchingMessages: string;
    readonly currentUserId: number;
    readonly siteId: string;
    /** The selected user, false for none. */
    discussionUserId: number | false;

    protected readonly groupTitles = GROUP_TITLES;
    protected readonly avatar = CORE_USER_AVATAR;
    protected readonly pictureFailed = coreUserPictureFailed;

    private readonly loadingText: string;
    private requested = false;

    constructor() {
        const translate = inject(TranslateService);
        const sites = inject(CoreSitesProvider);
        this.loadingText = translate.instant('core.loading');
        this.searchingMessages = translate.instant('core.searching');
        this.loadingMessage = this.loadingText;
        this.currentUserId = sites.getCurrentSiteUserId();
        this.siteId = sites.getCurrentSiteId();
        this.discussionUserId = Number(inject(NavParams).get('discussionUserId')) || false;
    }

    async ngOnInit(): Promise<void> {
        if (this.discussionUserId) {
            this.gotoDiscussion(this.discussionUserId);
        }
        try {
            await this.fetchData();
            if (!this.requested && this.hasContacts) {
                // The record's order: the (empty) search list first, then the groups as the site gave them.
                const first = Object.values(this.contacts).find((users) => users?.length)?.[0];
                if (first) {
                    this.gotoDiscussion(first.id, true);
                }
            }
        } finally {
            this.loaded = true;
            this.changeDetector.markForCheck();
        }
    }

    /** Reads the groups; completes when the read has ended, whatever the outcome. */
    async fetchData(): Promise<void> {
        this.loadingMessage = this.loadingText;
        try {
            const record = await this.messagesProvider.getAllContacts();
            for (const [group, users] of Object.entries(record) as [keyof AddonMessagesContacts, AddonMessagesContactUser[]][]) {
                this.contacts[group] = users.length ? this.sortUsers(users) : [];
            }
            this.clearSearch();
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'addon.messages.errorwhileretrievingcontacts', true);
        } finally {
            this.changeDetector.markForCheck();
        }
    }

    /** The pull-to-refresh: runs a shown search again, else reads the groups from the site. */
    async refreshData(refresher?: AddonMessagesRefresher): Promise<void> {
        try {
            if (this.searchString) {
                await this.performSearch(this.searchString);
            } else {
                await this.messagesProvider.invalidateAllContactsCache(this.currentUserId);
                await this.fetchData();
            }
        } catch {
            // A failed invalidation reads nothing; the refresher ends all the same.
        } finally {
            refresher?.complete();
        }
    }

    /** Sorts users by name, case aside, in the locale's order; in place. */
    sortUsers(list: AddonMessagesContactUser[]): AddonMessagesContactUser[] {
        const collator = new Intl.Collator(undefined);

        return list.sort((a, b) => collator.compare(a.fullname.toLowerCase(), b.fullname.toLowerCase()));
    }

    /** Shows the users found for a text typed in the search box. */
    async search(text: string): Promise<void> {
        this.loaded = false;
        this.loadingMessage = this.searchingMessages;
        try {
            await this.performSearch(text);
        } finally {
            this.loaded = true;
            this.changeDetector.markForCheck();
        }
    }

    /** Searches users by name and shows them as the search group; completes when the results show. */
    async performSearch(text: string): Promise<void> {
        try {
            const users = await this.messagesProvider.searchUsers(text);
            this.searchString = text;
            this.contactTypes = [this.searchType];
            this.contacts.search = users;
            this.hasContacts = users.length > 0;
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'addon.messages.errorwhileretrievingcontacts', true);
        } finally {
            this.changeDetector.markForCheck();
        }
    }

    /** Leaves search mode and shows the four groups. */
    clearSearch(): void {
        this.searchString = '';
        this.contactTypes = this.noSearchTypes;
        this.hasContacts = this.noSearchTypes.some((group) => !!this.contacts[group]?.length);
        this.changeDetector.markForCheck();
    }

    /** Selects a user and asks the index page to open the discussion. */
    gotoDiscussion(discussionUserId: number, onlyWithSplitView = false): void {
        this.requested = true;
        this.discussionUserId = discussionUserId;
        this.events.trigger(ADDON_MESSAGES_SPLIT_VIEW_LOAD_EVENT, { discussion: discussionUserId, onlyWithSplitView }, this.siteId);
    }

    /** The users a section lists: a user without any picture address has been deleted. */
    protected listed(users: AddonMessagesContactUser[]): AddonMessagesContactUser[] {
        return users.filter((user) => user.profileimageurl || user.profileimageurlsmall);
    }
}
