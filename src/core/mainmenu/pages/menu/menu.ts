import {
    AfterViewInit,
    ChangeDetectorRef,
    Component,
    ElementRef,
    OnDestroy,
    OnInit,
    QueryList,
    ViewChild,
    ViewChildren,
    afterNextRender,
    inject,
    Injector,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { CoreMainMenuDelegate, CoreMainMenuHandlerToDisplay, coreMainMenuBadge } from '../../providers/delegate';
import { CoreMainMenuProvider } from '../../providers/mainmenu';
import { AngularDelegate } from '@ionic/angular/common';
import { IonNav } from '@ionic/angular/ion-nav';
import { NgClass } from '@angular/common';
import { CoreIconComponent } from '@components/icon/icon';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

/** A place of the tab bar: the hidden redirect tab, a handler's tab or the more tab. */
type CoreMainMenuPlace = CoreMainMenuHandlerToDisplay | 'redirect' | 'more';

/**
 * The home of a signed-in user: a bar of tabs at the bottom, one per main handler of `CoreMainMenuDelegate`
 * and a last one holding the more page. Each tab has a navigation of its own, rooted at its page the first time
 * the tab is shown. A redirect page (parameters `redirectPage`, `redirectParams`) selects the tab rooted at that
 * page, or shows in a hidden tab of its own. Indices count the hidden redirect tab as 0, the handlers' tabs from 1
 * and the more tab last. When no tab was chosen to start with, the more tab shows.
 */
@Component({
    selector: 'page-core-mainmenu',
    templateUrl: 'menu.html',
    styleUrl: 'menu.scss',
    imports: [IonNav, NgClass, CoreIconComponent, IonBadge, IonSpinner, TranslatePipe],
    // The kit's nav wrapper asks for it; the root sets the kit up without it (CoreNavigationProvider drives the stacks).
    providers: [AngularDelegate],
})
export class CoreMainMenuPage implements OnInit, AfterViewInit, OnDestroy {
    private readonly sites = inject(CoreSitesProvider);
    private readonly menuDelegate = inject(CoreMainMenuDelegate);
    private readonly navigation = inject(CoreNavigationProvider);
    private readonly changeDetector = inject(ChangeDetectorRef);
    private readonly injector = inject(Injector);

    static readonly SITE_HOME_HANDLER = 'CoreSiteHome';
    static readonly COURSES_HANDLER = 'CoreCourses';

    @ViewChild('redirectNav', { read: ElementRef }) readonly redirectNavRef?: ElementRef<HTMLIonNavElement>;
    @ViewChild('moreNav', { read: ElementRef }) readonly moreNavRef?: ElementRef<HTMLIonNavElement>;
    @ViewChildren('tabNav', { read: ElementRef }) readonly tabNavRefs?: QueryList<ElementRef<HTMLIonNavElement>>;

    /** The handlers' tabs, in the order of the bar. */
    tabs: CoreMainMenuHandlerToDisplay[] = [];
    /** Whether the registry's list is complete. */
    protected loaded = false;
    protected showTabs = false;
    /** Index of the tab chosen to start with, counted in the bar (0 is the redirect tab). */
    initialTab?: number;
    redirectPage?: string;
    protected redirectParams?: Record<string, unknown>;
    /** The tab shown now; none until one is chosen. */
    selected?: CoreMainMenuPlace;

    protected readonly badge = coreMainMenuBadge;

    private siteHomeFirst = false;
    private completeListSeen = false;
    private noSession = false;
    private leaving = false;
    private viewReady = false;
    private subscription?: Subscription;
    private tabNavsSubscription?: Subscription;
    private readonly navs = new Map<CoreMainMenuPlace, CoreNavController>();
    private readonly rooted = new Set<CoreMainMenuPlace>();
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreMainMenuPage');

    constructor() {
        const navParams = inject(NavParams);
        this.redirectPage = navParams.get<string>('redirectPage') || undefined;
        this.redirectParams = navParams.get<Record<string, unknown>>('redirectParams');
    }

    ngOnInit(): void {
        if (!this.sites.isLoggedIn()) {
            // Left for the first page once this page is on screen (ionViewDidEnter).
            this.noSession = true;

            return;
        }
        this.showTabs = true;
        this.siteHomeFirst = this.sites.getCurrentSite()?.getInfo()?.userhomepage === 0;
        this.subscription = this.menuDelegate.getHandlers().subscribe((handlers) => this.initHandlers(handlers));
    }

    ngAfterViewInit(): void {
        this.viewReady = true;
        this.tabNavsSubscription = this.tabNavRefs?.changes.subscribe(() => this.syncNavs());
        this.syncNavs();
    }

    /** A new root set while this page is still arriving would be lost, so the first page waits for it. */
    ionViewDidEnter(): void {
        if (!this.noSession || this.leaving) {
            return;
        }
        this.leaving = true;
        this.navigation
            .setRoot('CoreLoginInitPage', {}, { animated: false })
            .catch((error: unknown) => this.logger.error('Could not open the first page', error));
    }

    ngOnDestroy(): void {
        this.subscription?.unsubscribe();
        this.tabNavsSubscription?.unsubscribe();
    }

    /** Index of the more tab in the bar. */
    protected get moreIndex(): number {
        return this.tabs.length + 1;
    }

    /** Shows a tab of the bar; choosing the shown tab again takes it back to its root page. */
    protected select(place: CoreMainMenuPlace): void {
        if (place === this.selected) {
            this.navs
                .get(place)
                ?.popToRoot()
                .catch((error: unknown) => this.logger.error('Could not go back to the root page of a tab', error));

            return;
        }
        this.selected = place;
        this.loadRoot(place);
        // The back button's steps are those of the tab that shows now.
        afterNextRender(() => this.navigation.updateHistory(), { injector: this.injector });
    }

    /** Shows the tab at an index of the bar (0 the redirect tab, then the handlers' tabs, then the more tab). */
    protected selectIndex(index: number): void {
        this.select(index === 0 ? 'redirect' : (this.tabs[index - 1] ?? 'more'));
    }

    /** The navigation of a tab, once its element exists. */
    getNav(place: CoreMainMenuPlace): CoreNavController | undefined {
        return this.navs.get(place);
    }

    /** Takes in a list of the registry. */
    private initHandlers(handlers: CoreMainMenuHandlerToDisplay[]): void {
        const previous = this.tabs;
        // An open tab and its navigation survive a new list when its title and icon stay the same.
        const tabs = handlers
            .slice(0, CoreMainMenuProvider.NUM_MAIN_HANDLERS)
            .map((handler) => previous.find((tab) => tab.title === handler.title && tab.icon === handler.icon) ?? handler);
        this.tabs = tabs.sort((a, b) => b.priority - a.priority);

        if (this.initialTab === undefined && !this.completeListSeen) {
            this.chooseInitialTab();
        }
        this.loaded = this.menuDelegate.areHandlersLoaded();
        this.completeListSeen = this.completeListSeen || this.loaded;

        if (this.selected === undefined) {
            if (this.initialTab !== undefined) {
                this.selectIndex(this.initialTab);
            } else if (this.loaded) {
                this.select('more');
            }
        } else if (typeof this.selected === 'object' && !this.tabs.includes(this.selected)) {
            // Its handler is gone for this site.
            this.select('more');
        }
        if (this.viewReady) {
            // The elements of new tabs exist only after this.
            this.changeDetector.detectChanges();
        }
    }

    private chooseInitialTab(): void {
        if (this.redirectPage) {
            this.initialTab = 0;
            const index = this.tabs.findIndex((tab) => tab.page === this.redirectPage);
            if (index >= 0) {
                const tab = this.tabs[index];
                tab.pageParams = Object.assign(tab.pageParams ?? {}, this.redirectParams ?? {});
                this.initialTab = index + 1;
                this.redirectPage = undefined;
                this.redirectParams = undefined;
            }

            return;
        }
        let index = -1;
        if (this.siteHomeFirst) {
            index = this.tabs.findIndex((tab) => tab.name === CoreMainMenuPage.SITE_HOME_HANDLER);
        }
        // Without a site home tab the courses tab shows first: its overview starts on the site home.
        if (index < 0) {
            index = this.tabs.findIndex((tab) => tab.name === CoreMainMenuPage.COURSES_HANDLER);
        }
        if (index >= 0) {
            this.initialTab = index + 1;
        }
    }

    /** Gives each tab element its navigation, forgets the navigations of tabs that are gone, and roots the shown tab. */
    private syncNavs(): void {
        const redirect = this.redirectNavRef?.nativeElement;
        if (redirect && !this.navs.has('redirect')) {
            this.navs.set('redirect', this.navigation.createNav(redirect));
        }
        const more = this.moreNavRef?.nativeElement;
        if (more && !this.navs.has('more')) {
            this.navs.set('more', this.navigation.createNav(more));
        }
        const elements = this.tabNavRefs?.toArray() ?? [];
        for (const place of [...this.navs.keys()]) {
            if (typeof place === 'object' && !this.tabs.includes(place)) {
                this.navs.delete(place);
                this.rooted.delete(place);
            }
        }
        this.tabs.forEach((tab, index) => {
            const element = elements[index]?.nativeElement;
            if (element && this.navs.get(tab)?.element !== element) {
                this.navs.set(tab, this.navigation.createNav(element));
                this.rooted.delete(tab);
            }
        });
        if (this.selected !== undefined) {
            this.loadRoot(this.selected);
        }
    }

    /** Opens a tab's root page the first time the tab shows. */
    private loadRoot(place: CoreMainMenuPlace): void {
        const nav = this.navs.get(place);
        if (!nav || this.rooted.has(place)) {
            return;
        }
        let page: string | undefined;
        let params: Record<string, unknown> | undefined;
        if (place === 'more') {
            page = 'CoreMainMenuMorePage';
        } else if (place === 'redirect') {
            page = this.redirectPage;
            params = this.redirectParams;
        } else {
            page = place.page;
            params = place.pageParams;
        }
        if (!page) {
            return;
        }
        this.rooted.add(place);
        nav.setRootByName(page, params ?? {}, { animated: false }).catch((error: unknown) => {
            this.rooted.delete(place);
            this.logger.error(`Could not open the root page of a tab (${page})`, error);
        });
    }
}

/** Parameters of the main menu: an optional page to show first, with its parameters. */
export interface CoreMainMenuPageParams {
    redirectPage?: string;
    redirectParams?: Record<string, unknown>;
}

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreMainMenuPage: CoreMainMenuPageParams;
    }
}
