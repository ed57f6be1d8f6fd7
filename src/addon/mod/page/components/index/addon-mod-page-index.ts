/*
 * Loads a page activity's HTML and record for its template, with a view state object that drives
 * the loading. On init the component gives that state its inputs and two callbacks, one to fetch
 * and one to invalidate. A fetch tries the download first, makes sure the module's file list is
 * there, then reads the record and the HTML side by side. Only the HTML is essential: a record
 * that fails is logged and the page still shows.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { CoreSilentError } from '@classes/errors';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CoreNavbarButtonsComponent } from '@components/navbar-buttons/navbar-buttons';
import { CoreCourseHtmlFileReader, CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleRecord } from '@core/course';
import {
    CoreCourseModuleDescriptionComponent,
    coreCourseModuleMainFile,
    CoreCourseModuleMenuComponent,
    CoreCourseModuleRecordsProvider,
    CoreCourseModuleViewState,
} from '@core/course/views';
import { CoreLoggerProvider } from '@providers/logger';
import { ADDON_MOD_PAGE_COMPONENT } from '../../constants';
import { addonModPagePageSchema } from '../../providers/page-answers';

/** A page activity's HTML, read from its downloaded files; the view is logged once it has loaded. */
@Component({
    selector: 'addon-mod-page-index',
    templateUrl: 'addon-mod-page-index.html',
    providers: [CoreCourseModuleViewState],
    imports: [
        CoreFormatTextComponent,
        CoreLoadingComponent,
        CoreNavbarButtonsComponent,
        CoreCourseModuleDescriptionComponent,
        CoreCourseModuleMenuComponent,
    ],
})
export class AddonModPageIndexComponent implements OnInit {
    /** The page's module and its course. */
    @Input() module?: CoreCourseModuleRecord;
    /**
     * Read only to set up the state; later steps take the course from state.moduleCourseId, which
     * may be undefined.
     */
    @Input() courseId?: number;

    /**
     * Provided by this component, so each open page has a state of its own.
     */
    protected readonly state = inject(CoreCourseModuleViewState);
    private readonly records = inject(CoreCourseModuleRecordsProvider);
    private readonly courseProvider = inject(CoreCourseProvider);
    private readonly htmlReader = inject(CoreCourseHtmlFileReader);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModPageIndexComponent');

    /** The page's HTML. */
    contents?: string;

    ngOnInit(): void {
        // Must come before load(), whose fetch callback reads the course id from the state.
        this.state.init(this.module, this.courseId, { defaultError: 'addon.mod_page.errorwhileloadingthepage' });
        void this.state.load({ fetch: (refresh) => this.fetchContent(refresh), invalidate: () => this.invalidateContent() });
    }

    /** Pull-to-refresh and the menu's refresh entry. */
    doRefresh(): Promise<void> {
        return this.state.doRefresh();
    }

    protected async fetchContent(refresh = false): Promise<void> {
        const module = this.module;
        const courseId = this.state.moduleCourseId;
        // Without a module or course the fetch ends quietly, with no contents and no error. The
        // check is for undefined, so a course id of 0 would pass.
        if (!module || courseId === undefined) {
            return;
        }
        // A failed download goes on: the main file may have been downloaded all the same.
        const { partial } = await this.state.downloadBeforeShowing();
        // Fills module.contents in place, so it has to finish before readHtml looks for the main
        // file there.
        if (!module.contents.length) {
            await this.courseProvider.loadModuleContents(module, courseId);
        }
        // readRecord catches its own errors, so only readHtml can make the fetch fail.
        await Promise.all([this.readRecord(module, courseId), this.readHtml(module, refresh, partial)]);
    }

    protected async invalidateContent(): Promise<void> {
        const courseId = this.state.moduleCourseId;
        if (this.module && courseId !== undefined) {
            await this.records.invalidateContent(this.module.modname, courseId);
        }
    }

    /** The record gives the description (the module's own where the site offers no records); one that cannot be read leaves it. */
    private async readRecord(module: CoreCourseModuleRecord, courseId: number): Promise<void> {
        // The awaits inside the try matter: a promise passed on without them would reject outside
        // this catch.
        try {
            this.state.setRecord(
                this.records.isAvailable(module)
                    ? await this.records.getRecord(module, { courseId, schema: addonModPagePageSchema })
                    : await this.courseProvider.getModule(module.id, courseId),
            );
        } catch (error) {
            this.logger.warn('Could not read the page record', error);
        }
    }

    private async readHtml(module: CoreCourseModuleRecord, refresh: boolean, partial: boolean): Promise<void> {
        const main = coreCourseModuleMainFile(module.contents);
        // Rejects the whole fetch, since there is nothing to show without a main file.
        if (!main) {
            throw new CoreSilentError('The page has no main file');
        }
        const paths = this.htmlReader.relativePaths(module.contents, main);
        const html = await this.htmlReader.read(main.fileurl, paths, { component: ADDON_MOD_PAGE_COMPONENT, componentId: module.id });
        // Set only after a successful read, so a failed refresh leaves the earlier HTML in the
        // field. It also comes before the warning below, so the page is already there behind it.
        this.contents = html;
        if (partial) {
            // The menu shows what was stored while the warning is up.
            await this.state.fillContextMenu(refresh).catch((error: unknown) => this.logger.warn('Could not fill the header menu', error));
            // A menu that could not be filled is logged above and does not stop this warning. The
            // fetch stays pending until this call settles.
            await this.state.showPartialDownload();
        }
    }
}
