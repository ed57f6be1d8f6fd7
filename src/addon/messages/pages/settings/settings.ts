import { Component, OnInit, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { CoreNoPageParams } from '@classes/navigation/page-params';
import { CorePreferenceToggles } from '@classes/preference-toggles';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import {
    CoreSettingsHelper,
    type CoreSettingsPreferenceState,
    type CoreSettingsPreferencesComponent,
    type CoreSettingsPreferencesNotification,
    type CoreSettingsPreferencesNotificationProcessor,
} from '@core/settings';
import { CoreUserProvider } from '@core/user';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { AddonMessagesProvider } from '../../providers/messages';
import type { AddonMessagesMessagePreferences } from '../../providers/messages-preferences-types';

/** A kind of message as the page shows it: which of its states has a change on its way. */
export type AddonMessagesSettingsNotification = CoreSettingsPreferencesNotification & {
    updating?: Partial<Record<CoreSettingsPreferenceState, boolean>>;
};

/** The preferences as the page shows them. */
type AddonMessagesSettingsPreferences = Omit<AddonMessagesMessagePreferences, 'components'> & {
    components: Array<Omit<CoreSettingsPreferencesComponent, 'notifications'> & { notifications: AddonMessagesSettingsNotification[] }>;
};

/** What the pull-to-refresh gives the page. */
interface AddonMessagesSettingsRefresher {
    complete(): void;
}

/**
 * The user's message preferences: whether non-contacts may message them, and for each kind of message the outputs
 * that deliver it while logged in and while logged off. Each change goes to the site at once.
 */
@Component({
    selector: 'page-addon-messages-settings',
    templateUrl: 'settings.html',
    // The table of toggles is laid out as on the other preference pages.
    styleUrl: '../../../../classes/preference-toggles.scss',
    imports: [
        CORE_PAGE_FRAME,
        CoreLoadingComponent,
        IonRefresher,
        IonRefresherContent,
        IonCard,
        IonList,
        IonItem,
        IonLabel,
        IonToggle,
        IonSpinner,
    ],
})
export class AddonMessagesSettingsPage implements OnInit {
    protected preferences?: AddonMessagesSettingsPreferences;
    protected blockNonContactsState = false;
    protected preferencesLoaded = false;
    protected readonly states: readonly CoreSettingsPreferenceState[] = ['loggedin', 'loggedoff'];

    private readonly messages = inject(AddonMessagesProvider);
    private readonly user = inject(CoreUserProvider);
    private readonly settingsHelper = inject(CoreSettingsHelper);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly toggles = new CorePreferenceToggles(this.domUtils, () => this.updatePreferences());

    ngOnInit(): Promise<void> {
        return this.fetchPreferences();
    }

    /** Reads the preferences; the toggles then show the site's values. Completes when the read has ended. */
    async fetchPreferences(): Promise<void> {
        try {
            const preferences = await this.messages.getMessagePreferences();
            this.preferences = preferences;
            this.blockNonContactsState = !!preferences.blocknoncontacts;
        } catch (error) {
            await this.domUtils.showErrorModal(error);
        } finally {
            this.preferencesLoaded = true;
        }
    }

    /** Sends whether messages from non-contacts are blocked, as the user switched it. */
    async blockNonContacts(block: boolean): Promise<void> {
        this.blockNonContactsState = block;
        await this.toggles.change({
            send: () => this.user.updateUserPreference('message_blocknoncontacts', block ? '1' : '0'),
            revert: () => (this.blockNonContactsState = !block),
            modal: true,
        });
    }

    /** Sends one kind's outputs for one state after the user switched one of them. */
    async changePreference(
        notification: AddonMessagesSettingsNotification,
        state: CoreSettingsPreferenceState,
        processor: CoreSettingsPreferencesNotificationProcessor,
        checked: boolean,
    ): Promise<void> {
        processor[state].checked = checked;
        const name = this.settingsHelper.getPreferenceName(notification, processor[state]);
        const value = this.settingsHelper.getPreferenceValue(notification, state);
        const updating = (notification.updating ??= {});
        updating[state] = true;
        await this.toggles.change({
            send: () => this.user.updateUserPreference(name, value),
            revert: () => (processor[state].checked = !checked),
        });
        updating[state] = false;
    }

    /** Reads the preferences from the site again, replacing what the page shows. */
    async updatePreferences(): Promise<void> {
        await this.messages.invalidateMessagePreferences().catch(() => undefined);
        await this.fetchPreferences();
    }

    /** The pull-to-refresh: reads from the site, then ends the indicator. */
    async refreshPreferences(refresher?: AddonMessagesSettingsRefresher): Promise<void> {
        await this.updatePreferences();
        refresher?.complete();
    }
}

/** The message preferences take no parameters. */
export type AddonMessagesSettingsPageParams = CoreNoPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonMessagesSettingsPage: AddonMessagesSettingsPageParams;
    }
}
