import { AfterViewInit, CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { CoreEventsProvider, CoreEventSubscription } from '@providers/events';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreNavigationProvider } from '@providers/navigation';

/** The root component: hosts the root navigation, whose first page routes the user. */
@Component({
    selector: 'app-root',
    template: `<ion-app><ion-nav #rootNav></ion-nav></ion-app>`,
    // The app root and its navigation are the control kit's own elements (the navigation is driven by
    // CoreNavigationProvider), so the root bundle carries no component wrappers.
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TamarelMobileApp implements AfterViewInit, OnDestroy {
    private readonly navigation = inject(CoreNavigationProvider);
    private readonly events = inject(CoreEventsProvider);

    /** The first page, which routes the user anew each time it becomes root. */
    static readonly FIRST_PAGE = 'CoreLoginInitPage';

    @ViewChild('rootNav', { static: true }) readonly rootNavElement!: ElementRef<HTMLIonNavElement>;

    private readonly logger = inject(CoreLoggerProvider).getInstance('TamarelMobileApp');
    private logoutSubscription?: CoreEventSubscription;

    constructor() {
        defineApp();
    }

    ngAfterViewInit(): void {
        const nav = this.navigation.createNav(this.rootNavElement.nativeElement, { root: true });
        nav.setRoot(TamarelMobileApp.FIRST_PAGE, {}, { animated: false }).catch((error: unknown) =>
            this.logger.error('Could not open the first page', error),
        );
        this.logoutSubscription = this.events.on(CoreEventsProvider.LOGOUT, () => {
            this.leaveSignedInPages().catch((error: unknown) => this.logger.error('Could not leave the signed-in pages', error));
        });
    }

    ngOnDestroy(): void {
        this.logoutSubscription?.off();
    }

    /**
     * After a logout the signed-in pages give way to the first page, which leads to the stored sites or to
     * adding a site. While a login page is root (the first page routing, a cancelled reconnection), that
     * page is already taking the user on, so nothing is done.
     */
    private async leaveSignedInPages(): Promise<void> {
        const nav = this.navigation.getRootNav();
        const root = await nav.getRootPageName();
        if (!root || root.startsWith('CoreLogin')) {
            return;
        }
        await nav.setRoot(TamarelMobileApp.FIRST_PAGE, {}, { animated: false, force: true });
    }
}
