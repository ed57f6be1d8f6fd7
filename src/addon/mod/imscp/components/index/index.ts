import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreAppError, CoreSilentError } from '@classes/errors';
import type { CorePackageBinding } from '@classes/package/package-binding';
import { CorePackageFramesProvider } from '@classes/package/package-frames';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreIframeComponent } from '@components/iframe/iframe';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CoreNavbarButtonsComponent } from '@components/navbar-buttons/navbar-buttons';
import { CoreConstants } from '@constants';
import { CoreCourseProvider, coreCourseModulePackageUrl } from '@core/course';
import type { CoreCourseModuleRecord } from '@core/course';
import { CoreCourseModuleMainResourceComponent, CoreCourseModuleMenuComponent } from '@core/course/views';
import { CoreAppProvider } from '@providers/app';
import { CoreFilepoolProvider } from '@providers/filepool';
import { CoreSitesProvider } from '@providers/sites';
import { AddonModImscpProvider, type AddonModImscpTocItem } from '../../providers/imscp';
import { CoreNavigationBarComponent } from '@components/navigation-bar/navigation-bar';
import { AddonModImscpTocPopoverComponent } from '../toc-popover/toc-popover';
import { corePopoverProviders } from '@components/popover-providers';

/**
 * The view of a content package: the package, downloaded first, shown page by page in a frame from the package
 * origin, with its table of contents and a bar to step through it.
 */
@Component({
    selector: 'addon-mod-imscp-index',
    templateUrl: 'addon-mod-imscp-index.html',
    styleUrl: 'index.scss',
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
    providers: corePopoverProviders(),
})
export class AddonModImscpIndexComponent extends CoreCourseModuleMainResourceComponent implements OnInit {
    private readonly imscp = inject(AddonModImscpProvider);
    private readonly courseProvider = inject(CoreCourseProvider);
    private readonly filepool = inject(CoreFilepoolProvider);
    private readonly frames = inject(CorePackageFramesProvider);
    private readonly sites = inject(CoreSitesProvider);
    private readonly app = inject(CoreAppProvider);
    private readonly popoverController = inject(PopoverController);

    override component = AddonModImscpProvider.COMPONENT;
    /** The table of contents, in reading order. */
    items: AddonModImscpTocItem[] = [];
    /** The href of the page shown. */
    currentItem?: string;
    /** The page shown, from the package origin. */
    src?: CorePackageBinding;
    previousItem?: AddonModImscpTocItem;
    nextItem?: AddonModImscpTocItem;

    override ngOnInit(): void {
        super.ngOnInit();
        this.loadContent().then(
            () => this.logView(),
            () => undefined,
        );
    }

    /** Shows the table of contents; a chosen entry is loaded. */
    async showToc(event: Event): Promise<void> {
        if (!this.items.length) {
            return;
        }
        const popover = await this.popoverController.create({
            component: AddonModImscpTocPopoverComponent,
            componentProps: {
                items: this.items,
                current: this.currentItem,
                getNumberForPadding: (level: number) => this.imscp.getNumberForPadding(level),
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
        this.previousItem = this.imscp.getNeighbour(this.items, href, -1);
        this.nextItem = this.imscp.getNeighbour(this.items, href, 1);
        try {
            const folder = this.filepool.getPackageDirUrlByUrl(
                this.sites.getCurrentSiteId(),
                coreCourseModulePackageUrl(module, AddonModImscpProvider.COMPONENT),
            );
            this.src = this.frames.getBinding(folder, AddonModImscpIndexComponent.entryPath(href));
        } catch (error) {
            this.src = undefined;
            this.logger.warn('Not showing a package page outside the package', error);
            void this.domUtils.showErrorModalDefault(undefined, 'core.errorloadingcontent', true);
        }
    }

    /** The download entry of the menu: downloads the package again, keeping an older copy when it fails. */
    override async prefetch(): Promise<void> {
        const module = this.module;
        if (!module) {
            return;
        }
        try {
            await this.prefetchDelegate.downloadModule(module, this.courseId ?? module.course);
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'core.errordownloadingsomefiles', true);
        }
        await this.fillContextMenu().catch((error: unknown) => this.logger.warn('Could not fill the header menu', error));
    }

    protected async fetchContent(refresh = false): Promise<void> {
        const module = this.module;
        if (!module) {
            throw new CoreSilentError('No content package to show');
        }
        const courseId = this.courseId ?? module.course;
        if (refresh) {
            // The dropped cache is read again; offline, the stale copy still answers.
            module.contents = (
                await this.courseProvider.getModule(module.id, courseId, undefined, false, false, undefined, 'imscp')
            ).contents;
        } else {
            await this.courseProvider.loadModuleContents(module, courseId, undefined, false, false, undefined, 'imscp');
        }
        const record = this.imscp.isGetImscpWSAvailable()
            ? await this.imscp.getImscp(courseId, module.id).catch((error: unknown) => {
                  this.logger.warn('Could not read the content package record; showing the module description', error);

                  return undefined;
              })
            : undefined;
        this.description = record?.intro || module.description || undefined;
        this.dataRetrieved.emit(record ?? module);
        this.items = this.imscp.createItemList(module.contents);
        await this.ensureDownloaded(module, courseId);
        const shown = this.items.some((item) => item.href === this.currentItem) ? this.currentItem : undefined;
        this.loadItem(shown ?? this.items.find((item) => !!item.href)?.href ?? AddonModImscpIndexComponent.mainFile(module));
    }

    protected invalidateContent(): Promise<void> {
        const module = this.module;

        return module ? this.imscp.invalidateContent(module.id, this.courseId ?? module.course) : Promise.resolve();
    }

    /**
     * Downloads the package when it has no copy, or an outdated one while online. Fails only when there is no copy to
     * show; an outdated copy is shown when the new one cannot be had.
     */
    private async ensureDownloaded(module: CoreCourseModuleRecord, courseId: number): Promise<void> {
        const status = await this.prefetchDelegate.getModuleStatus(module, courseId);
        if (status === CoreConstants.DOWNLOADED) {
            return;
        }
        const hasCopy = status === CoreConstants.OUTDATED;
        if (!this.app.isOnline()) {
            if (hasCopy) {
                return;
            }
            throw new CoreAppError('core.networkerrormsg');
        }
        try {
            await this.prefetchDelegate.downloadModule(module, courseId);
        } catch (error) {
            if (!hasCopy) {
                throw error;
            }
            this.logger.warn('Could not update the downloaded package; showing the copy there is', error);
        }
    }

    private logView(): void {
        const module = this.module;
        if (module?.instance === undefined) {
            return;
        }
        const courseId = this.courseId ?? module.course;
        this.imscp
            .logView(module.instance)
            .then(() => this.courseProvider.checkModuleCompletion(courseId, module.completionstatus))
            .catch((error: unknown) => this.logger.warn('Could not log the content package view', error));
    }

    /** The package's page to show without a table of contents: its main file (highest `sortorder`), else index.html. */
    private static mainFile(module: CoreCourseModuleRecord): string {
        const files = module.contents.filter((file) => file.type === 'file' && /\.html?$/i.test(file.filename));
        const main = files.reduce<(typeof files)[number] | undefined>(
            (best, file) => (!best || (file.sortorder ?? 0) > (best.sortorder ?? 0) ? file : best),
            undefined,
        );
        if (!main) {
            return 'index.html';
        }
        const folder = (main.filepath ?? '/').replace(/^\/+/, '');

        return `${folder}${main.filename}`;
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
