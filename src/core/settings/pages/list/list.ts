import { AfterViewInit, Component, ViewChild, inject } from '@angular/core';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreSplitViewComponent } from '@components/split-view/split-view';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSettingsDelegate, CoreSettingsHandlerData } from '../../providers/delegate';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { NgClass } from '@angular/common';
import { CoreIconComponent } from '@components/icon/icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { CORE_PAGE_FRAME } from '@components/page-frame';

/**
 * The app settings: general settings, space usage, synchronisation, the entries of `CoreSettingsDelegate` and
 * about, each opened in the detail side of the split view. The optional parameter `page` names a page to open at
 * once; otherwise, while the split view is on, the general settings open.
 */
@Component({
    selector: 'page-core-settings-list',
    templateUrl: 'list.html',
    styleUrl: 'list.scss',
    imports: [CORE_PAGE_FRAME, CoreSplitViewComponent, IonList, IonItem, NgClass, CoreIconComponent, IonLabel],
})
export class CoreSettingsListPage implements AfterViewInit {
    static readonly GENERAL_PAGE = 'CoreSettingsGeneralPage';

    @ViewChild(CoreSplitViewComponent) readonly splitView?: CoreSplitViewComponent;

    /** The app's own entries before and after the registry's. */
    private readonly ownEntries: { first: CoreSettingsHandlerData[]; last: CoreSettingsHandlerData[] };
    private readonly settingsDelegate = inject(CoreSettingsDelegate);
    /** Page of the entry shown in the detail side. */
    protected selectedPage?: string;

    private readonly initialPage?: string;
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreSettingsListPage');

    constructor() {
        const navParams = inject(NavParams);
        this.initialPage = navParams.get<string>('page') || undefined;
        this.ownEntries = {
            first: [
                { title: 'core.settings.general', icon: 'cog', page: CoreSettingsListPage.GENERAL_PAGE },
                { title: 'core.settings.spaceusage', icon: 'folder', page: 'CoreSettingsSpaceUsagePage' },
                { title: 'core.settings.synchronization', icon: 'sync', page: 'CoreSettingsSynchronizationPage' },
            ],
            last: [{ title: 'core.settings.about', icon: 'information-circle', page: 'CoreSettingsAboutPage' }],
        };
    }

    /**
     * The entries, in the order of the list. Read when shown: the registry may work its entries out only after the
     * list has opened (the first time it is asked for them).
     */
    protected get entries(): CoreSettingsHandlerData[] {
        return [...this.ownEntries.first, ...this.settingsDelegate.getHandlers(), ...this.ownEntries.last];
    }

    ngAfterViewInit(): void {
        // After this check: opening changes what the list marks as selected.
        queueMicrotask(() => {
            if (this.initialPage) {
                this.openSettings(this.initialPage);
            } else if (this.splitView?.isOn()) {
                this.openSettings(CoreSettingsListPage.GENERAL_PAGE);
            }
        });
    }

    /** Opens a settings page in the detail side (or on this page's stack while the split view is off). */
    protected openSettings(page: string, params?: object): void {
        this.selectedPage = page;
        this.splitView?.pushByName(page, params).catch((error: unknown) => this.logger.error(`Could not open ${page}`, error));
    }
}

/** Parameters of the settings list: a settings page to open at once. */
export interface CoreSettingsListPageParams {
    page?: string;
}

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreSettingsListPage: CoreSettingsListPageParams;
    }
}
