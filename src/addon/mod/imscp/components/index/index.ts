import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreSilentError } from '@classes/errors';
import type { CorePackageBinding } from '@classes/package/package-binding';
import { CorePackageFramesProvider } from '@classes/package/package-frames';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreIframeComponent } from '@components/iframe/iframe';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CoreNavbarButtonsComponent } from '@components/navbar-buttons/navbar-buttons';
import { CoreNavigationBarComponent } from '@components/navigation-bar/navigation-bar';
import { CoreCourseProvider, coreCourseContentStructure, coreCourseModulePackageUrl } from '@core/course';
import type { CoreCourseModuleRecord, CoreCourseTocItem } from '@core/course';
import {
    coreCourseContentFilePath,
    coreCourseModuleMainFile,
    CoreCourseModuleMenuComponent,
    CoreCourseModuleRecordsProvider,
    CoreCourseModuleViewState,
    CoreTocPopoverComponent,
} from '@core/course/views';
import { CoreFilepoolProvider } from '@providers/filepool';
import { corePopoverProviders } from '@components/popover-providers';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { addonModImscpTocNeighbour } from '../../classes/toc-neighbour';
import { ADDON_MOD_IMSCP_COMPONENT } from '../../constants';
import { addonModImscpImscpSchema } from '../../providers/imscp-answers';

/**
 * The view of a content package: the package, downloaded first, shown page by page in a frame from the package
 * origin, with its table of contents and a bar to step through it.
 */
@Component({
    selector: 'addon-mod-imscp-index',
    templateUrl: 'addon-mod-imscp-index.html',
    styleUrl: 'index.scss',
    // The root sets the control kit up without its overlay controllers: a view that opens popovers brings its own.
    providers: [CoreCourseModuleViewState, ...corePopoverProviders()],
    imports: [
        CoreCourseModuleMenuComponent,
        IonButton,
        TranslatePipe,
        CoreIconComponent,
        CoreIframeComponent,
        CoreLoadingComponent,
        CoreNavbarButtonsComponent,
        CoreNavigationBarComponent,
    ],
})
export class AddonModImscpIndexComponent implements OnInit {
    /** The package's module and its course. */
    @Input() module?: CoreCourseModuleRecord;
    @Input() courseId?: number;

    protected readonly state = inject(CoreCourseModuleViewState);
    private readonly records = inject(CoreCourseModuleRecordsProvider);
    private readonly courseProvider = inject(CoreCourseProvider);
    private readonly filepool = inject(CoreFilepoolProvider);
    private readonly frames = inject(CorePackageFramesProvider);
    private readonly sites = inject(CoreSitesProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly popoverController = inject(PopoverController);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModImscpIndexComponent');

    /** The table of contents, in reading order. */
    items: CoreCourseTocItem[] = [];
    /** The href of the page shown. */
    currentItem?: string;
    /** The page shown, from the package origin. */
    src?: CorePackageBinding;
    previousItem?: CoreCourseTocItem;
    nextItem?: CoreCourseTocItem;

    ngOnInit(): void {
        this.state.init(this.module, this.courseId);
        void this.state.load({ fetch: (refresh) => this.fetchContent(refresh), invalidate: () => this.invalidateContent() });
    }

    /** Pull-to-refresh and the menu's refresh entry. */
    doRefresh(): Promise<void> {
        return this.state.doRefresh();
    }

    /** Shows the table of contents; a chosen entry is loaded. */
    async showToc(event: Event): Promise<void> {
        if (!this.items.length) {
            return;
        }
        const popover = await this.popoverController.create({
            component: CoreTocPopoverComponent,
            componentProps: {
                items: this.items.map((item) => ({ value: item.href, title: item.title, level: item.level })),
                selected: this.currentItem,
            },
            event,
        });
        await popover.present();
        const { data } = await popover.onDidDismiss<string>();
        if (data) {
            this.loadItem(data);
        }
    }

    /**
     * Shows a page of the package, by its href in the table of contents. An href that leaves the package's folder is
     * refused: nothing is shown and the user is told.
     */
    loadItem(href: string | undefined): void {
        const module = this.module;
        if (!href || !module) {
            return;
        }
        this.currentItem = href;
        this.previousItem = addonModImscpTocNeighbour(this.items, href, -1);
        this.nextItem = addonModImscpTocNeighbour(this.items, href, 1);
        try {
            const folder = this.filepool.getPackageDirUrlByUrl(
                this.sites.getCurrentSiteId(),
                coreCourseModulePackageUrl(module, ADDON_MOD_IMSCP_COMPONENT),
            );
            this.src = this.frames.getBinding(
                folder,
                AddonModImscpIndexComponent.entryPath(href),
                AddonModImscpIndexComponent.anchor(href),
            );
        } catch (error) {
            this.src = undefined;
            this.logger.warn('Not showing a package page outside the package', error);
            void this.domUtils.showErrorModalDefault(undefined, 'core.errorloadingcontent', true);
        }
    }

    protected async fetchContent(refresh = false): Promise<void> {
        const module = this.module;
        const courseId = this.state.moduleCourseId;
        if (!module || courseId === undefined) {
            throw new CoreSilentError('No content package to show');
        }
        if (refresh) {
            // The dropped cache is read again; offline, the stale copy still answers.
            module.contents = (
                await this.courseProvider.getModule(module.id, courseId, undefined, false, false, undefined, 'imscp')
            ).contents;
        } else {
            await this.courseProvider.loadModuleContents(module, courseId, undefined, false, false, undefined, 'imscp');
        }
        const record = this.records.isAvailable(module)
            ? await this.records.getRecord(module, { courseId, schema: addonModImscpImscpSchema }).catch((error: unknown) => {
                  this.logger.warn('Could not read the content package record; showing the module description', error);

                  return undefined;
              })
            : undefined;
        this.state.setRecord(record ?? module);
        this.items = coreCourseContentStructure(module.contents, this.logger);
        // A package is shown from its downloaded files only; an outdated copy serves when the new one cannot be had.
        await this.state.downloadBeforeShowing({ required: true });
        const shown = this.items.some((item) => item.href === this.currentItem) ? this.currentItem : undefined;
        this.loadItem(shown ?? this.items.find((item) => !!item.href)?.href ?? AddonModImscpIndexComponent.mainPage(module));
    }

    protected async invalidateContent(): Promise<void> {
        const courseId = this.state.moduleCourseId;
        if (this.module && courseId !== undefined) {
            await this.records.invalidateContent(this.module.modname, courseId);
        }
    }

    /** The package's page to show without a table of contents: its main HTML file, else index.html. */
    private static mainPage(module: CoreCourseModuleRecord): string {
        // A frame shows only the package's HTML pages.
        const main = coreCourseModuleMainFile(module.contents.filter((file) => /\.html?$/i.test(file.filename)));

        return main ? coreCourseContentFilePath(main) : 'index.html';
    }

    /** The anchor of an href, without "#" and escaped as it was: an entry of the contents may be a place in a page. */
    private static anchor(href: string): string {
        const hash = href.indexOf('#');

        return hash < 0 ? '' : href.slice(hash + 1);
    }

    /** The file path of an href inside the package: without its query or fragment, its escapes decoded. */
    private static entryPath(href: string): string {
        const path = href.split(/[?#]/)[0];
        try {
            return decodeURIComponent(path);
        } catch {
            return path;
        }
    }
}
