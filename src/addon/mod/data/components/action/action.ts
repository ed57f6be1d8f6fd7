import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CORE_USER_AVATAR, coreUserPictureFailed } from '@classes/user-picture';
import { CoreCommentsComponent } from '@components/comments/comments';
import { CoreIconComponent } from '@components/icon/icon';
import type { CoreCourseModuleRecord } from '@core/course';
import { CoreUserProvider } from '@core/user';
import { CoreExternalContentDirective } from '@directives/external-content';
import { CoreUserLinkDirective } from '@directives/user-link';
import { CoreFormatDatePipe } from '@pipes/format-date';
import { CoreEventsProvider } from '@providers/events';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { ADDON_MOD_DATA_ENTRY_CHANGED } from '../../data-events';
import { AddonModDataProvider } from '../../providers/data';
import type { AddonModDataDatabaseRecord, AddonModDataEntry, AddonModDataEntryActionName } from '../../providers/data-types';

/** What a button tag shows and does. */
interface ActionButton {
    icon: string;
    /** Translation key of its label. */
    label: string;
    color?: string;
    run: () => void;
}

/**
 * One action tag of a database template for one entry: a button (edit, delete after a confirmation, approve,
 * disapprove, more, moreurl), the author (user, userpicture), a time (timeadded, timemodified), the comments count
 * or the approval status. Whoever renders the template gives only the actions the entry offers; any other tag
 * draws nothing.
 */
@Component({
    selector: 'addon-mod-data-action',
    templateUrl: 'action.html',
    styleUrl: 'action.scss',
    imports: [
        IonButton,
        TranslatePipe,
        CoreCommentsComponent,
        CoreExternalContentDirective,
        CoreFormatDatePipe,
        CoreIconComponent,
        CoreUserLinkDirective,
    ],
})
export class AddonModDataActionComponent implements OnInit {
    private readonly data = inject(AddonModDataProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly translate = inject(TranslateService);
    private readonly events = inject(CoreEventsProvider);
    private readonly sites = inject(CoreSitesProvider);
    private readonly users = inject(CoreUserProvider);
    private readonly navigation = inject(CoreNavigationProvider);
    private readonly nav = inject(CoreNavController, { optional: true });
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModDataActionComponent');

    /** The tag's name, e.g. "edit" for `##edit##`. */
    @Input({ required: true }) action!: AddonModDataEntryActionName | string;
    @Input({ required: true }) entry!: AddonModDataEntry;
    @Input({ required: true }) database!: AddonModDataDatabaseRecord;
    /** The database's course module, passed on to the entry and form pages. */
    @Input() module?: CoreCourseModuleRecord;
    @Input() courseId?: number;
    /** The group selected on the list, passed on to the entry page. */
    @Input() group?: number;
    /** The list's open-entry operation; without it, "more" and "moreurl" push the entry page. */
    @Input() gotoEntry?: (entryId: number) => void;

    /** The button of a button tag; none for the others. */
    protected button?: ActionButton;
    protected readonly avatar = CORE_USER_AVATAR;
    protected readonly pictureFailed = coreUserPictureFailed;
    protected pictureUrl?: string;

    ngOnInit(): void {
        this.button = this.buttonOf(this.action);
        if (this.action === 'userpicture') {
            void this.loadPicture();
        }
    }

    /** Opens the entry page (more, moreurl). */
    protected viewEntry(): void {
        if (this.gotoEntry) {
            this.gotoEntry(this.entry.id);

            return;
        }
        this.open('AddonModDataEntryPage', {
            module: this.module,
            courseId: this.courseId,
            entryId: this.entry.id,
            group: this.group ?? 0,
        });
    }

    /** Opens the entry form on this entry. */
    protected editEntry(): void {
        this.open('AddonModDataEditPage', { module: this.module, courseId: this.courseId, entryId: this.entry.id });
    }

    /** Deletes the entry once the user confirms, and tells the pages. */
    async deleteEntry(): Promise<void> {
        try {
            await this.domUtils.showConfirm(this.translate.instant('addon.mod_data.confirmdeleterecord'));
        } catch {
            // Declined: nothing happens.
            return;
        }
        await this.runOnEntry('core.deleting', 'addon.mod_data.errordeleting', async () => {
            await this.data.deleteEntry(this.database.id, this.entry.id, this.courseOf());

            return true;
        });
    }

    /** Approves the entry, or withdraws its approval, and tells the pages. */
    async approveEntry(approve: boolean): Promise<void> {
        await this.runOnEntry('core.sending', 'addon.mod_data.errorapproving', async () => {
            await this.data.approveEntry(this.database.id, this.entry.id, approve, this.courseOf());

            return false;
        });
    }

    private buttonOf(action: string): ActionButton | undefined {
        const buttons: Partial<Record<string, ActionButton>> = {
            edit: { icon: 'create', label: 'addon.mod_data.editentry', run: () => this.editEntry() },
            delete: { icon: 'trash', label: 'core.delete', color: 'danger', run: () => void this.deleteEntry() },
            approve: { icon: 'checkmark', label: 'addon.mod_data.approve', color: 'success', run: () => void this.approveEntry(true) },
            disapprove: { icon: 'close', label: 'addon.mod_data.disapprove', color: 'danger', run: () => void this.approveEntry(false) },
            more: { icon: 'search', label: 'addon.mod_data.more', run: () => this.viewEntry() },
            moreurl: { icon: 'link', label: 'addon.mod_data.more', run: () => this.viewEntry() },
        };

        return Object.hasOwn(buttons, action) ? buttons[action] : undefined;
    }

    private async runOnEntry(progress: string, defaultError: string, work: () => Promise<boolean>): Promise<void> {
        const siteId = this.sites.getCurrentSiteId();
        const loading = this.domUtils.showModalLoading(progress, true);
        try {
            const deleted = await work();
            this.events.trigger(
                ADDON_MOD_DATA_ENTRY_CHANGED,
                { dataId: this.database.id, entryId: this.entry.id, ...(deleted ? { deleted } : {}) },
                siteId,
            );
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, defaultError, true);
        } finally {
            loading.dismiss();
        }
    }

    private courseOf(): number {
        return this.courseId ?? this.database.courseid;
    }

    private open(page: 'AddonModDataEntryPage' | 'AddonModDataEditPage', params: Record<string, unknown>): void {
        (this.nav ?? this.navigation).push(page, params).catch((error: unknown) => this.logger.error(`Could not open ${page}`, error));
    }

    private async loadPicture(): Promise<void> {
        try {
            const user = await this.users.getProfile(this.entry.userid, this.courseOf());
            this.pictureUrl = user.profileimageurl;
        } catch (error) {
            // The avatar stands in: the entry shows without its author's picture.
            this.logger.warn('The author of an entry could not be read', error);
        }
    }
}
