import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreSiteInfo } from '@classes/site-types';
import { CoreEventsProvider, CoreEventSubscription } from '@providers/events';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreMainMenuDelegate, CoreMainMenuHandlerData, coreMainMenuBadge } from '../../providers/delegate';
import { CoreMainMenuCustomItem, CoreMainMenuProvider } from '../../providers/mainmenu';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { CoreUserLinkDirective } from '@directives/user-link';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { CoreExternalContentDirective } from '@directives/external-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NgClass } from '@angular/common';
import { CoreIconComponent } from '@components/icon/icon';
import { IonBadge } from '@ionic/angular/ion-badge';
import { CoreLinkDirective } from '@directives/link';
import type { CoreNoPageParams } from '@classes/navigation/page-params';
import { CORE_PAGE_FRAME } from '@components/page-frame';

/**
 * The root page of the main menu's last tab: the user, the handlers beyond the tabs, the site's custom items,
 * the site's web page, help, the app settings and the entry that ends the session. Pages open on the tab's own
 * navigation. It reads the site again after a language change and after `SITE_UPDATED` of the site that was
 * current when it was made.
 */
@Component({
    selector: 'page-core-mainmenu-more',
    templateUrl: 'more.html',
    styleUrl: 'more.scss',
    imports: [
        CORE_PAGE_FRAME,
        CoreFormatTextComponent,
        IonList,
        IonItem,
        CoreUserLinkDirective,
        IonAvatar,
        CoreExternalContentDirective,
        IonLabel,
        IonItemDivider,
        IonSpinner,
        NgClass,
        CoreIconComponent,
        IonBadge,
        CoreLinkDirective,
    ],
})
export class CoreMainMenuMorePage implements OnInit, OnDestroy {
    private readonly menuDelegate = inject(CoreMainMenuDelegate);
    private readonly sites = inject(CoreSitesProvider);
    private readonly nav = inject(CoreNavController);
    private readonly mainMenu = inject(CoreMainMenuProvider);

    protected siteInfo?: CoreSiteInfo;
    protected handlers?: CoreMainMenuHandlerData[];
    protected handlersLoaded = false;
    protected customItems?: CoreMainMenuCustomItem[];
    protected docsUrl?: string;
    protected showWeb = false;
    protected showHelp = false;
    protected logoutLabel = 'core.mainmenu.changesite';

    protected readonly badge = coreMainMenuBadge;

    private readonly langObserver: CoreEventSubscription;
    private readonly updateSiteObserver: CoreEventSubscription;
    private subscription?: Subscription;
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreMainMenuMorePage');

    constructor() {
        const sites = this.sites;
        const events = inject(CoreEventsProvider);
        this.langObserver = events.on(CoreEventsProvider.LANGUAGE_CHANGED, () => this.loadSiteInfo());
        // Without a current site the id is empty, and the listener would hear every site.
        const siteId = sites.getCurrentSiteId();
        this.updateSiteObserver = siteId
            ? events.on(CoreEventsProvider.SITE_UPDATED, () => this.loadSiteInfo(), siteId)
            : { off: () => undefined };
        this.loadSiteInfo();
    }

    ngOnInit(): void {
        this.subscription = this.menuDelegate.getHandlers().subscribe((handlers) => {
            // The first ones are the tabs; the rest keep the registry's order.
            this.handlers = handlers.slice(CoreMainMenuProvider.NUM_MAIN_HANDLERS);
            this.handlersLoaded = this.menuDelegate.areHandlersLoaded();
        });
    }

    ngOnDestroy(): void {
        this.subscription?.unsubscribe();
        this.langObserver.off();
        this.updateSiteObserver.off();
    }

    /** Whether the spinner entry shows: no handler known yet and the list not complete. */
    protected get showHandlersSpinner(): boolean {
        return !this.handlers?.length && !this.handlersLoaded;
    }

    /** Reads the current site's information and settings into the page; does nothing without a current site. */
    loadSiteInfo(): void {
        const site = this.sites.getCurrentSite();
        if (!site) {
            return;
        }
        const config = site.getStoredConfig();
        this.siteInfo = site.getInfo();
        // The same test by which the logout marks the site logged out.
        this.logoutLabel =
            config && String(config['tool_mobile_forcelogout'] ?? '').trim() === '1' ? 'core.mainmenu.logout' : 'core.mainmenu.changesite';
        this.showWeb = !site.isFeatureDisabled('CoreMainMenuDelegate_website');
        this.showHelp = !site.isFeatureDisabled('CoreMainMenuDelegate_help');

        // The help entry shows at once; it gets its address when there is one.
        this.docsUrl = site.getDocsUrl();
        if (!this.docsUrl) {
            this.logger.warn('The help address is not http(s); the help entry has no address');
        }
        this.mainMenu.getCustomMenuItems().then(
            (items) => (this.customItems = items),
            () => undefined, // Keeps the items it had.
        );
    }

    /** Opens a handler's page on the tab's navigation. */
    protected openHandler(handler: CoreMainMenuHandlerData): void {
        this.nav.pushByName(handler.page, handler.pageParams).catch(this.reportFailedOpen(handler.page));
    }

    /** Opens an embedded custom item in the frame viewer. */
    protected openItem(item: CoreMainMenuCustomItem): void {
        this.nav.push('CoreViewerIframePage', { title: item.label, url: item.url }).catch(this.reportFailedOpen('CoreViewerIframePage'));
    }

    /** Opens the app settings. */
    protected openSettings(): void {
        this.nav.push('CoreSettingsListPage').catch(this.reportFailedOpen('CoreSettingsListPage'));
    }

    /** Ends the session; the root component then leaves the signed-in pages. */
    protected logout(): void {
        // Its failures are the registry's, which announces LOGOUT in any case.
        this.sites.logout().catch(() => undefined);
    }

    private reportFailedOpen(page: string): (error: unknown) => void {
        return (error) => this.logger.error(`Could not open ${page}`, error);
    }
}

/** The more page takes no parameters. */
export type CoreMainMenuMorePageParams = CoreNoPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreMainMenuMorePage: CoreMainMenuMorePageParams;
    }
}
