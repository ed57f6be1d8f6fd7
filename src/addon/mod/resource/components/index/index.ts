import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreSilentError } from '@classes/errors';
import type { CorePackageBinding } from '@classes/package/package-binding';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreIframeComponent } from '@components/iframe/iframe';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CoreNavbarButtonsComponent } from '@components/navbar-buttons/navbar-buttons';
import { CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleContentFile, CoreCourseModuleRecord } from '@core/course';
import {
    CoreCourseModuleDescriptionComponent,
    coreCourseModuleMainFile,
    CoreCourseModuleMenuComponent,
    CoreCourseModuleRecordsProvider,
    CoreCourseModuleViewState,
} from '@core/course/views';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { AddonModResourceHelperProvider, type AddonModResourceFrameSource } from '../../providers/helper';
import { addonModResourceSchema } from '../../providers/resource-types';

/** A resource's files with its main one first (the module kit's rule), the rest as the site listed them. */
export function addonModResourceFiles(contents: readonly CoreCourseModuleContentFile[] | null | undefined): CoreCourseModuleContentFile[] {
    const main = coreCourseModuleMainFile(contents);

    return main ? [main, ...(contents ?? []).filter((file) => file !== main)] : [...(contents ?? [])];
}

/** How the view shows the resource's main file. */
export type AddonModResourceMode = 'iframe' | 'embedded' | 'external';

/** What the view reads of a resource record, or of the module record that stands in for it. */
interface AddonModResourceRecordFields {
    intro?: string | null;
    description?: string | null;
    display?: unknown;
}

/**
 * One file resource: its main file in a frame (HTML), inside the page (images, audio, video the site lets embed),
 * or behind a button that opens it with the device.
 */
@Component({
    selector: 'addon-mod-resource-index',
    templateUrl: 'addon-mod-resource-index.html',
    styleUrl: 'index.scss',
    providers: [CoreCourseModuleViewState],
    imports: [
        IonButton,
        TranslatePipe,
        CoreFormatTextComponent,
        CoreIconComponent,
        CoreIframeComponent,
        CoreLoadingComponent,
        CoreNavbarButtonsComponent,
        CoreCourseModuleDescriptionComponent,
        CoreCourseModuleMenuComponent,
    ],
})
export class AddonModResourceIndexComponent implements OnInit {
    /** The resource's module and its course. */
    @Input() module?: CoreCourseModuleRecord;
    @Input() courseId?: number;

    protected readonly state = inject(CoreCourseModuleViewState);
    private readonly records = inject(CoreCourseModuleRecordsProvider);
    private readonly resourceHelper = inject(AddonModResourceHelperProvider);
    private readonly courseProvider = inject(CoreCourseProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModResourceIndexComponent');

    /** How the file is shown; unset until a fetch chose it. */
    mode?: AddonModResourceMode;
    /** The frame's source as text (what a refresh compares), in mode "iframe". */
    src?: string;
    /** The downloaded package the frame shows, when it shows one. */
    package?: CorePackageBinding;
    /** The embedded markup, in mode "embedded". */
    contentText?: string;

    ngOnInit(): void {
        this.state.init(this.module, this.courseId);
        void this.state.load({ fetch: (refresh) => this.fetchContent(refresh), invalidate: () => this.invalidateContent() });
    }

    /** Pull-to-refresh and the menu's refresh entry. */
    doRefresh(): Promise<void> {
        return this.state.doRefresh();
    }

    /** Opens the main file with the device (downloading it when needed), then logs the view; a failure is shown. */
    async open(): Promise<void> {
        const module = this.module;
        const courseId = this.state.moduleCourseId;
        if (!module || courseId === undefined) {
            return;
        }
        const modal = this.domUtils.showModalLoading();
        try {
            await this.resourceHelper.openModuleFile(module, courseId, addonModResourceFiles(module.contents));
            this.records.logView(module, { courseId }).catch((error: unknown) => this.logger.warn('Could not log the view', error));
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'addon.mod_resource.errorwhileloadingthecontent', true);
        } finally {
            modal.dismiss();
        }
    }

    protected async fetchContent(refresh = false): Promise<void> {
        const module = this.module;
        const courseId = this.state.moduleCourseId;
        if (!module || courseId === undefined) {
            throw new CoreSilentError();
        }
        await this.courseProvider.loadModuleContents(module, courseId, undefined, false, refresh);
        if (!module.contents?.length) {
            throw new CoreSilentError();
        }
        const record = await this.readRecord(module, courseId);
        if (record) {
            this.state.setRecord(record);
            if (!record.intro && record.description) {
                this.state.description.set(record.description);
            }
        }
        const files = addonModResourceFiles(module.contents);
        if (this.resourceHelper.isDisplayedInIframe(files)) {
            // The main file may be there even when some file failed: the frame is shown all the same.
            const { partial } = await this.state.downloadBeforeShowing();
            this.mode = 'iframe';
            this.setFrameSource(await this.resourceHelper.getIframeSrc(module, files));
            if (partial) {
                void this.state.showPartialDownload();
            }
        } else if (this.resourceHelper.isDisplayedEmbedded(files, typeof record?.display === 'number' ? record.display : undefined)) {
            const { partial } = await this.state.downloadBeforeShowing();
            this.mode = 'embedded';
            this.contentText = this.resourceHelper.getEmbeddedHtml(files);
            if (partial) {
                void this.state.showPartialDownload();
            }
        } else {
            this.mode = 'external';
        }
    }

    protected async invalidateContent(): Promise<void> {
        const courseId = this.state.moduleCourseId;
        if (courseId !== undefined) {
            await this.records.invalidateContent('resource', courseId);
        }
    }

    /** The resource record, or the module record on sites without the resource request; nothing when neither reads. */
    private async readRecord(module: CoreCourseModuleRecord, courseId: number): Promise<AddonModResourceRecordFields | undefined> {
        try {
            return this.records.isAvailable(module)
                ? await this.records.getRecord(module, { courseId, schema: addonModResourceSchema })
                : await this.courseProvider.getModule(module.id, courseId);
        } catch (error) {
            this.logger.warn('Could not read the resource record', error);

            return undefined;
        }
    }

    /** Sets the frame's source; the same source again is emptied first, so that the frame loads again. */
    private setFrameSource(source: AddonModResourceFrameSource): void {
        if (this.src !== undefined && this.src === source.url) {
            this.src = '';
            this.package = undefined;
            setTimeout(() => {
                this.src = source.url;
                this.package = source.package;
            });

            return;
        }
        this.src = source.url;
        this.package = source.package;
    }
}
