import { Component, OnInit, inject } from '@angular/core';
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
import {
    CoreCourseModuleDescriptionComponent,
    CoreCourseModuleMainResourceComponent,
    CoreCourseModuleMenuComponent,
} from '@core/course/views';
import { CoreAppProvider } from '@providers/app';
import { AddonModResourcePrefetchHandler } from '../../handlers/prefetch';
import { AddonModResourceHelperProvider, type AddonModResourceFrameSource } from '../../providers/helper';
import { AddonModResourceProvider } from '../../providers/resource';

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
export class AddonModResourceIndexComponent extends CoreCourseModuleMainResourceComponent implements OnInit {
    private readonly resourceProvider = inject(AddonModResourceProvider);
    private readonly resourceHelper = inject(AddonModResourceHelperProvider);
    private readonly prefetchHandler = inject(AddonModResourcePrefetchHandler);
    private readonly courseProvider = inject(CoreCourseProvider);
    private readonly app = inject(CoreAppProvider);

    override component = AddonModResourceProvider.COMPONENT;
    /** Whether the site offers the request for resource records. */
    canGetResource = false;
    /** How the file is shown; unset until a fetch chose it. */
    mode?: AddonModResourceMode;
    /** The frame's source as text (what a refresh compares), in mode "iframe". */
    src?: string;
    /** The downloaded package the frame shows, when it shows one. */
    package?: CorePackageBinding;
    /** The embedded markup, in mode "embedded". */
    contentText?: string;

    override ngOnInit(): void {
        super.ngOnInit();
        this.canGetResource = this.resourceProvider.isGetResourceWSAvailable();
        void this.loadAndLog();
    }

    /** Opens the main file with the device. */
    open(): Promise<void> {
        const module = this.module;

        return module ? this.resourceHelper.openModuleFile(module, this.getCourseId()) : Promise.resolve();
    }

    protected async fetchContent(refresh = false): Promise<void> {
        const module = this.module;
        if (!module) {
            throw new CoreSilentError();
        }
        const courseId = this.getCourseId();
        await this.courseProvider.loadModuleContents(module, courseId, undefined, false, refresh);
        if (!module.contents?.length) {
            throw new CoreSilentError();
        }
        const record = await this.readRecord(module.id, courseId);
        if (record) {
            this.description = record.intro || record.description || undefined;
            this.dataRetrieved.emit(record);
        }
        if (this.resourceHelper.isDisplayedInIframe(module)) {
            // The main file may be there even when some file failed: the frame is shown all the same.
            const downloaded = await this.prefetchHandler.download(module, courseId).then(
                () => true,
                (error: unknown) => {
                    this.logger.warn('Could not download the resource', error);

                    return false;
                },
            );
            const source = await this.resourceHelper.getIframeSrc(module);
            this.mode = 'iframe';
            this.setFrameSource(source);
            if (!downloaded && this.app.isOnline()) {
                void this.domUtils.showErrorModal('core.errordownloadingsomefiles', true);
            }
        } else if (this.resourceHelper.isDisplayedEmbedded(module, typeof record?.display === 'number' ? record.display : undefined)) {
            this.mode = 'embedded';
            this.contentText = await this.resourceHelper.getEmbeddedHtml(module, courseId);
        } else {
            this.mode = 'external';
        }
    }

    protected invalidateContent(): Promise<void> {
        const module = this.module;

        return module ? this.resourceProvider.invalidateContent(module.id, this.getCourseId()) : Promise.resolve();
    }

    /** The first load, then the view log (and completion) once it worked. */
    private async loadAndLog(): Promise<void> {
        try {
            await this.loadContent();
        } catch {
            // Shown by the load already; a view that did not load is not logged.
            return;
        }
        const module = this.module;
        try {
            await this.resourceProvider.logView(module?.instance);
            await this.courseProvider.checkModuleCompletion(this.getCourseId(), module?.completionstatus);
        } catch (error) {
            this.logger.warn('Could not log the view', error);
        }
    }

    /** The resource record, or the module record on sites without the resource request; nothing when neither reads. */
    private async readRecord(moduleId: number, courseId: number): Promise<AddonModResourceRecordFields | undefined> {
        try {
            return this.canGetResource
                ? await this.resourceProvider.getResourceData(courseId, moduleId)
                : await this.courseProvider.getModule(moduleId, courseId);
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

    private getCourseId(): number {
        return this.courseId ?? this.module?.course ?? 0;
    }
}
