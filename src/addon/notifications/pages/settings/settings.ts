import { Component, OnInit, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { AddonMessageOutputDelegate, type AddonMessageOutputHandlerData } from '@addon/messageoutput';
import { CoreAppError } from '@classes/errors';
import { CoreNavController } from '@classes/navigation/nav-controller';
import type { CoreNoPageParams } from '@classes/navigation/page-params';
import { CorePreferenceToggles } from '@classes/preference-toggles';
import { CoreContextMenuComponent } from '@components/context-menu/context-menu';
import { CoreContextMenuItemComponent } from '@components/context-menu/context-menu-item';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { CoreSplitViewComponent } from '@components/split-view/split-view';
import { CoreConstants } from '@constants';
import {
    CoreSettingsHelper,
    type CoreSettingsPreferenceState,
    type CoreSettingsPreferencesComponent,
    type CoreSettingsPreferenceStateRecord,
    type CoreSettingsProcessorComponent,
} from '@core/settings';
import { CoreUserProvider } from '@core/user';
import { CoreAppProvider } from '@providers/app';
import { CoreConfigProvider } from '@providers/config';
import { CoreEventsProvider } from '@providers/events';
import { CoreLocalNotificationsProvider } from '@providers/local-notifications';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { AddonNotificationsProvider, type AddonNotificationsPreferences } from '../../providers/notifications';
import { ADDON_NOTIFICATIONS_SOUND_CHANGED_EVENT } from './sound-changed-event';

/** The processor the page opens on when the site has it: push notifications. */
const PREFERRED_PROCESSOR = 'skylarq';

type AddonNotificationsSettingsProcessor = AddonNotificationsPreferences['processors'][number];

/** A state of the shown processor as the page keeps it: whether a change of it is on its way. */
type AddonNotificationsSettingsState = CoreSettingsPreferenceStateRecord & { updating?: boolean };

/** A kind of notification with the entry of the shown processor. */
type AddonNotificationsSettingsNotification = CoreSettingsProcessorComponent<CoreSettingsPreferencesComponent>['notifications'][number];

/** What the pull-to-refresh gives the page. */
interface AddonNotificationsSettingsRefresher {
    complete(): void;
}

/**
 * The user's notification preferences for one output processor at a time (push first, when the site has it): per
 * kind of notification, whether it comes while logged in and while logged off; all notifications off at once; the
 * device's notification sound; and the processors' own settings pages. Each change goes to the site at once.
 */
@Component({
    selector: 'page-addon-notifications-settings',
    templateUrl: 'settings.html',
    // The table of toggles is laid out as on the other preference pages.
    styleUrl: '../../../../classes/preference-toggles.scss',
    imports: [
        CORE_PAGE_FRAME,
        CoreLoadingComponent,
        CoreContextMenuComponent,
        CoreContextMenuItemComponent,
        IonButtons,
        IonRefresher,
        IonRefresherContent,
        IonCard,
        IonList,
        IonItem,
        IonLabel,
        IonToggle,
        IonSelect,
        IonSelectOption,
        IonSpinner,
    ],
})
export class AddonNotificationsSettingsPage implements OnInit {
    protected readonly notifPrefsEnabled: boolean;
    protected readonly canChangeSound: boolean;
    protected notificationSound = true;
    protected preferences?: AddonNotificationsPreferences;
    /** The disable-all toggle: the preferences' `disableall` as a flag. */
    protected disableall = false;
    protected currentProcessor?: AddonNotificationsSettingsProcessor;
    protected components?: CoreSettingsProcessorComponent<CoreSettingsPreferencesComponent>[];
    protected processorHandlers: AddonMessageOutputHandlerData[] = [];
    protected preferencesLoaded = false;
    protected readonly states: readonly CoreSettingsPreferenceState[] = ['loggedin', 'loggedoff'];

    private readonly notifications = inject(AddonNotificationsProvider);
    private readonly settingsHelper = inject(CoreSettingsHelper);
    private readonly messageOutputDelegate = inject(AddonMessageOutputDelegate);
    private readonly user = inject(CoreUserProvider);
    private readonly config = inject(CoreConfigProvider);
    private readonly events = inject(CoreEventsProvider);
    private readonly sites = inject(CoreSitesProvider);
    private readonly localNotifications = inject(CoreLocalNotificationsProvider);
    private readonly navigation = inject(CoreNavigationProvider);
    private readonly nav = inject(CoreNavController, { optional: true }) ?? this.navigation;
    private readonly splitView = inject(CoreSplitViewComponent, { optional: true });
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly toggles = new CorePreferenceToggles(this.domUtils, () => this.updatePreferences());
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonNotificationsSettingsPage');

    constructor() {
        this.notifPrefsEnabled = this.notifications.isNotificationPreferencesEnabled();
        this.canChangeSound = this.localNotifications.isAvailable() && !inject(CoreAppProvider).isDesktop();
    }

    async ngOnInit(): Promise<void> {
        if (this.canChangeSound) {
            const stored = await this.config.get(CoreConstants.SETTINGS_NOTIFICATION_SOUND, true).catch((error: unknown) => {
                this.logger.warn('The notification sound setting could not be read', error);

                return true;
            });
            this.notificationSound = !!Number(stored);
        }
        if (this.notifPrefsEnabled) {
            await this.fetchPreferences();
        } else {
            this.preferencesLoaded = true;
        }
    }

    /** Reads the preferences and shows those of the chosen processor; completes when the read has ended. */
    async fetchPreferences(): Promise<void> {
        try {
            const preferences = await this.notifications.getNotificationPreferences();
            // Chosen once: refreshes and re-reads keep the processor the user picked.
            const processor = this.currentProcessor ?? this.settingsHelper.getProcessor(preferences.processors, PREFERRED_PROCESSOR);
            if (!processor) {
                throw new CoreAppError('addon.notifications.errornoprocessor');
            }
            this.preferences = preferences;
            this.disableall = !!preferences.disableall;
            this.loadProcessor(processor);
            await this.messageOutputDelegate.whenReady();
            this.processorHandlers = preferences.processors
                .filter((candidate) => candidate.hassettings && this.messageOutputDelegate.hasHandler(candidate.name, true))
                .map((candidate) => this.messageOutputDelegate.getDisplayData(candidate))
                .filter((data) => data !== undefined);
        } catch (error) {
            await this.domUtils.showErrorModal(error);
        } finally {
            this.preferencesLoaded = true;
        }
    }

    /** Shows the preferences of a processor, from the last preferences read. */
    loadProcessor(processor?: AddonNotificationsSettingsProcessor): void {
        if (!processor || !this.preferences) {
            return;
        }
        this.currentProcessor = processor;
        this.components = this.settingsHelper.getProcessorComponents(processor.name, this.preferences.components);
    }

    /** Shows the processor the user chose in the selector. */
    changeProcessor(name: string): void {
        this.loadProcessor(this.preferences?.processors.find((processor) => processor.name === name));
    }

    /**
     * Opens a processor's own settings page: on the list side of the split view when the page stands in one. Only
     * pages the app has are opened; another name from a handler is refused.
     */
    async openExtraPreferences(handlerData: AddonMessageOutputHandlerData): Promise<void> {
        if (!this.navigation.isPageKnown(handlerData.page)) {
            this.logger.warn(`A processor's settings name a page the app does not have: ${handlerData.page}; not opened`);

            return;
        }
        const nav = this.splitView ? this.splitView.getMasterNav() : this.nav;
        await nav.pushByName(handlerData.page, handlerData.pageParams);
    }

    /** The shown processor's record of a kind for one state. */
    protected stateOf(
        notification: AddonNotificationsSettingsNotification,
        state: CoreSettingsPreferenceState,
    ): AddonNotificationsSettingsState {
        return notification.currentProcessor[state];
    }

    /** Sends one kind's processors for one state after the user switched the shown processor's toggle. */
    async changePreference(
        notification: AddonNotificationsSettingsNotification,
        state: CoreSettingsPreferenceState,
        checked: boolean,
    ): Promise<void> {
        const record = this.stateOf(notification, state);
        record.checked = checked;
        const name = this.settingsHelper.getPreferenceName(notification, record);
        const value = this.settingsHelper.getPreferenceValue(notification, state);
        record.updating = true;
        await this.toggles.change({
            send: () => this.user.updateUserPreference(name, value),
            revert: () => (record.checked = !checked),
        });
        record.updating = false;
    }

    /** Sends the switch of all notifications after the user flipped it. */
    async disableAll(disable: boolean): Promise<void> {
        this.disableall = disable;
        await this.toggles.change({
            send: () => this.user.updateUserPreferences([], disable),
            revert: () => (this.disableall = !disable),
            modal: true,
        });
    }

    /**
     * Stores the notification sound setting; whether or not that worked, announces it and schedules the pending
     * reminders again so that they follow it.
     */
    async changeNotificationSound(enabled: boolean): Promise<void> {
        this.notificationSound = enabled;
        await this.config
            .set(CoreConstants.SETTINGS_NOTIFICATION_SOUND, enabled ? 1 : 0)
            .catch((error: unknown) => this.logger.warn('The notification sound setting was not stored', error));
        this.events.trigger(ADDON_NOTIFICATIONS_SOUND_CHANGED_EVENT, enabled, this.sites.getCurrentSiteId());
        await this.localNotifications.rescheduleAll();
    }

    /** Reads the preferences from the site again into the cache; the page keeps what it shows. */
    async updatePreferences(): Promise<void> {
        await this.notifications.invalidateNotificationPreferences().catch(() => undefined);
        await this.notifications
            .getNotificationPreferences()
            .catch((error: unknown) => this.logger.debug('The notification preferences were not read again', error));
    }

    /** The pull-to-refresh: reads the preferences from the site, then ends the indicator if one is given. */
    async refreshPreferences(refresher?: AddonNotificationsSettingsRefresher): Promise<void> {
        await this.notifications.invalidateNotificationPreferences().catch(() => undefined);
        await this.fetchPreferences();
        refresher?.complete();
    }
}

/** The notification preferences take no parameters. */
export type AddonNotificationsSettingsPageParams = CoreNoPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonNotificationsSettingsPage: AddonNotificationsSettingsPageParams;
    }
}
