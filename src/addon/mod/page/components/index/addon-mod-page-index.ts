import { Component, OnInit, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CoreNavbarButtonsComponent } from '@components/navbar-buttons/navbar-buttons';
import { CoreCourseProvider } from '@core/course';
import {
    CoreCourseModuleDescriptionComponent,
    CoreCourseModuleMainResourceComponent,
    CoreCourseModuleMenuComponent,
} from '@core/course/views';
import { CoreAppProvider } from '@providers/app';
import { CoreFileProvider } from '@providers/file';
import { AddonModPagePrefetchHandler } from '../../handlers/prefetch';
import { AddonModPageHelperProvider } from '../../providers/helper';
import { AddonModPageProvider } from '../../providers/page';

/** A page activity's HTML, read from its downloaded files; the view is logged once it has loaded. */
@Component({
    selector: 'addon-mod-page-index',
    templateUrl: 'addon-mod-page-index.html',
    imports: [
        TranslatePipe,
        CoreFormatTextComponent,
        CoreLoadingComponent,
        CoreNavbarButtonsComponent,
        CoreCourseModuleDescriptionComponent,
        CoreCourseModuleMenuComponent,
    ],
})
export class AddonModPageIndexComponent extends CoreCourseModuleMainResourceComponent implements OnInit {
    private readonly pageProvider = inject(AddonModPageProvider);
    private readonly pageHelper = inject(AddonModPageHelperProvider);
    private readonly prefetchHandler = inject(AddonModPagePrefetchHandler);
    private readonly courseProvider = inject(CoreCourseProvider);
    private readonly appProvider = inject(CoreAppProvider);
    private readonly file = inject(CoreFileProvider);

    /** Whether the site offers the page records. */
    canGetPage = false;
    /** The page's HTML. */
    contents?: string;

    constructor() {
        super();
        this.component = AddonModPageProvider.COMPONENT;
        this.fetchContentDefaultError = 'addon.mod_page.errorwhileloadingthepage';
    }

    override ngOnInit(): void {
        super.ngOnInit();
        this.canGetPage = this.pageProvider.isGetPageWSAvailable();
        this.loadContent().then(
            () => this.logView(),
            // Reported by the load: no view is logged.
            () => undefined,
        );
    }

    protected async fetchContent(refresh = false): Promise<void> {
        const module = this.module;
        const courseId = this.courseId ?? module?.course;
        if (!module || courseId === undefined) {
            return;
        }
        let downloadFailed = false;
        // Without local files there is nothing to download into: the page is read from the site.
        if (this.file.isAvailable()) {
            // A failed download goes on: the main file may have been downloaded all the same.
            await this.prefetchHandler.download(module, courseId).catch((error: unknown) => {
                downloadFailed = true;
                this.logger.warn('Could not download all the files of the page', error);
            });
        }
        if (!module.contents.length) {
            await this.courseProvider.loadModuleContents(module, courseId);
        }
        await Promise.all([this.readRecord(courseId, module.id), this.readHtml(module.contents, module.id, refresh, downloadFailed)]);
    }

    protected invalidateContent(): Promise<void> {
        const module = this.module;
        const courseId = this.courseId ?? module?.course;
        if (!module || courseId === undefined) {
            return Promise.resolve();
        }

        return this.pageProvider.invalidateContent(module.id, courseId);
    }

    /** The record gives the description; one that cannot be read leaves it as it was. */
    private async readRecord(courseId: number, moduleId: number): Promise<void> {
        try {
            const record = this.canGetPage
                ? await this.pageProvider.getPageData(courseId, moduleId)
                : await this.courseProvider.getModule(moduleId, courseId);
            const description = ('intro' in record ? record.intro : undefined) || record.description;
            if (typeof description === 'string' && description) {
                this.description = description;
            }
            this.dataRetrieved.emit(record);
        } catch (error) {
            this.logger.warn('Could not read the page record', error);
        }
    }

    private async readHtml(
        contents: NonNullable<typeof this.module>['contents'],
        moduleId: number,
        refresh: boolean,
        downloadFailed: boolean,
    ): Promise<void> {
        const html = await this.pageHelper.getPageHtml(contents, moduleId);
        await this.fillContextMenu(refresh).catch((error: unknown) => this.logger.warn('Could not fill the header menu', error));
        this.contents = html;
        if (downloadFailed && this.appProvider.isOnline()) {
            await this.domUtils.showErrorModal('core.errordownloadingsomefiles', true);
        }
    }

    /** Logs the view; viewing a tracked module may complete it. */
    private async logView(): Promise<void> {
        const module = this.module;
        if (module?.instance === undefined || this.isDestroyed) {
            return;
        }
        try {
            await this.pageProvider.logView(module.instance);
            await this.courseProvider.checkModuleCompletion(this.courseId ?? module.course, module.completionstatus);
        } catch (error) {
            this.logger.warn('Could not log the page view', error);
        }
    }
}
