import { Component, OnInit, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { NavParams } from '@classes/navigation/nav-params';
import { CORE_USER_AVATAR, coreUserPictureFailed } from '@classes/user-picture';
import { CoreFileComponent } from '@components/file/file';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { CoreSplitViewComponent } from '@components/split-view/split-view';
import { CoreExternalContentDirective } from '@directives/external-content';
import { CoreDateDayOrTimePipe } from '@pipes/date-day-or-time';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { AddonModGlossaryProvider } from '../../providers/glossary';
import type { AddonModGlossaryEntry } from '../../providers/glossary-answers';

/** Parameters of the entry page, as the glossary's index view gives them. */
export interface AddonModGlossaryEntryPageParams {
    courseId: number;
    entryId: number;
}

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModGlossaryEntryPage: AddonModGlossaryEntryPageParams;
    }
}

/** What the refresher hands over. */
interface AddonModGlossaryRefresher {
    complete(): void;
}

/** What each display format of a glossary shows of an entry's author and time; any other format shows neither. */
const DISPLAY_FORMATS: Readonly<Record<string, { author: boolean; date: boolean }>> = {
    fullwithauthor: { author: true, date: true },
    encyclopedia: { author: true, date: true },
    fullwithoutauthor: { author: false, date: true },
};

/** One entry of a glossary: concept, definition, author and time as the glossary shows them, attachments. */
@Component({
    selector: 'page-addon-mod-glossary-entry',
    templateUrl: 'entry.html',
    styleUrl: 'entry.scss',
    imports: [
        CORE_PAGE_FRAME,
        IonRefresher,
        IonRefresherContent,
        IonItem,
        IonLabel,
        IonNote,
        IonCard,
        IonCardContent,
        CoreLoadingComponent,
        CoreFormatTextComponent,
        CoreFileComponent,
        CoreExternalContentDirective,
        CoreDateDayOrTimePipe,
    ],
})
export class AddonModGlossaryEntryPage implements OnInit {
    private readonly glossaryProvider = inject(AddonModGlossaryProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly navigation = inject(CoreNavigationProvider);
    private readonly nav = inject(CoreNavController, { optional: true });
    private readonly svComponent = inject(CoreSplitViewComponent, { optional: true });
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModGlossaryEntryPage');

    readonly courseId: number;
    readonly entryId: number;
    readonly component = AddonModGlossaryProvider.COMPONENT;
    /** The glossary's course module id, once the glossary was read. */
    componentId?: number;
    entry?: AddonModGlossaryEntry;
    showAuthor = false;
    showDate = false;
    loaded = false;

    protected readonly avatar = CORE_USER_AVATAR;
    protected readonly pictureFailed = coreUserPictureFailed;

    constructor() {
        const params = inject(NavParams);
        this.courseId = Number(params.get('courseId'));
        this.entryId = Number(params.get('entryId'));
    }

    async ngOnInit(): Promise<void> {
        try {
            await this.fetchEntry();
            const glossary = await this.glossaryProvider.getGlossaryById(this.courseId, this.entry!.glossaryid);
            this.componentId = glossary.coursemodule;
            const shown = DISPLAY_FORMATS[glossary.displayformat];
            this.showAuthor = !!shown?.author;
            this.showDate = !!shown?.date;
            // A view report is only a log: nothing waits for it.
            this.glossaryProvider.logEntryView(this.entryId).catch((error: unknown) => this.logger.debug('View not logged', error));
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'addon.mod_glossary.errorloadingentry', true);
        } finally {
            this.loaded = true;
        }
    }

    /** Pull-to-refresh: reads the entry again; author and time stay as the first load set them. */
    async doRefresh(refresher?: AddonModGlossaryRefresher): Promise<void> {
        await this.glossaryProvider.invalidateEntry(this.entryId).catch((error: unknown) => this.logger.debug('Not invalidated', error));
        try {
            await this.fetchEntry();
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'addon.mod_glossary.errorloadingentry', true);
        } finally {
            refresher?.complete();
        }
    }

    /** Opens the author's profile in the page's course: on the list side of the split view that holds the page, else here. */
    openUserProfile(userId: number): void {
        const target = this.svComponent?.getMasterNav() ?? this.nav ?? this.navigation;
        target
            .push('CoreUserProfilePage', { userId, courseId: this.courseId })
            .catch((error: unknown) => this.logger.error('Could not open the profile', error));
    }

    private async fetchEntry(): Promise<void> {
        this.entry = await this.glossaryProvider.getEntry(this.entryId);
    }
}
