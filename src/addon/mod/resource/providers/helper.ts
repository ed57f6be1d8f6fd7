import { Injectable, inject } from '@angular/core';
import { coreSiteFilePathParts } from '@classes/file/file-path';
import type { CorePackageBinding } from '@classes/package/package-binding';
import { CorePackageFramesProvider } from '@classes/package/package-frames';
import { CoreSilentError } from '@classes/errors';
import type { CoreSite } from '@classes/site';
import { CoreCourseHelperProvider, coreCourseModulePackageUrl } from '@core/course';
import type { CoreCourseModuleContentFile, CoreCourseModuleRecord } from '@core/course';
import { CoreAppProvider } from '@providers/app';
import { CoreFileProvider } from '@providers/file';
import { CoreFilepoolProvider } from '@providers/filepool';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreMimetypeUtilsProvider } from '@providers/utils/mimetype';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { ADDON_MOD_RESOURCE_COMPONENT } from '../constants';

/**
 * What a resource's frame loads: a downloaded package from the package origin (`package`, whose `url` holds no
 * credentials), or the file's site address. `url` is what two sources are compared by.
 */
export interface AddonModResourceFrameSource {
    url: string;
    package?: CorePackageBinding;
}

/**
 * How the resource view shows its main file: in a frame, inside the page, or behind a button that opens it. Each
 * operation takes the module's files with the main one first (`addonModResourceFiles`), by the module kit's rule.
 */
@Injectable({ providedIn: 'root' })
export class AddonModResourceHelperProvider {
    /** The site lets the app choose how to show the file. */
    readonly DISPLAY_AUTO = 0;
    /** The site asks for the file inside the page. */
    readonly DISPLAY_EMBED = 1;

    private readonly sites = inject(CoreSitesProvider);
    private readonly courseHelper = inject(CoreCourseHelperProvider);
    private readonly textUtils = inject(CoreTextUtilsProvider);
    private readonly mimetypes = inject(CoreMimetypeUtilsProvider);
    private readonly file = inject(CoreFileProvider);
    private readonly app = inject(CoreAppProvider);
    private readonly filepool = inject(CoreFilepoolProvider);
    private readonly frames = inject(CorePackageFramesProvider);
    private readonly utils = inject(CoreUtilsProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModResourceHelperProvider');

    /** Whether the resource shows in a frame: its main file is HTML and local files can be kept. */
    isDisplayedInIframe(files: readonly CoreCourseModuleContentFile[]): boolean {
        const main = files[0];
        if (!main || !this.file.isAvailable()) {
            return false;
        }

        return this.mimetypes.getMimeType(this.mimetypes.getFileExtension(main.filename)) === 'text/html';
    }

    /** Whether the resource shows inside the page; a missing display mode (no record read) never does. */
    isDisplayedEmbedded(files: readonly CoreCourseModuleContentFile[], display?: number): boolean {
        const main = files[0];
        if (!main || !this.file.isAvailable()) {
            return false;
        }

        return (
            (display === this.DISPLAY_EMBED || display === this.DISPLAY_AUTO) &&
            this.mimetypes.canBeEmbedded(this.mimetypes.getFileExtension(main.filename))
        );
    }

    /**
     * The markup that shows the main file in the page. Its address is the site's: the text view shows the pool's
     * copy in its place (offline too), so the view downloads the module first. Every attribute value is escaped.
     */
    getEmbeddedHtml(files: readonly CoreCourseModuleContentFile[]): string {
        const main = files[0];
        if (!main) {
            return '';
        }
        const extension = this.mimetypes.getFileExtension(main.filename);
        const type = this.mimetypes.getExtensionType(extension);
        const attr = (value: string | undefined): string => `"${this.textUtils.escapeHTML(value ?? '')}"`;
        const src = attr(main.fileurl ?? '');
        if (type === 'image') {
            return `<img src=${src}>`;
        }
        if (type === 'audio' || type === 'video') {
            const mime = attr(this.mimetypes.getMimeType(extension));

            return `<${type} controls title=${attr(main.filename)} src=${src}><source src=${src} type=${mime}></${type}>`;
        }

        return '';
    }

    /**
     * What the frame loads: the downloaded package from the package origin, opening at the main file. Without a
     * downloaded copy, online, the site's address. Fails with nothing (`CoreSilentError`) otherwise, and for a
     * main file whose path would leave the package.
     */
    async getIframeSrc(
        module: CoreCourseModuleRecord,
        files: readonly CoreCourseModuleContentFile[],
    ): Promise<AddonModResourceFrameSource> {
        const main = files[0];
        if (!main) {
            throw new CoreSilentError();
        }
        let parts: string[];
        try {
            parts = coreSiteFilePathParts(main.filepath ?? '/', main.filename);
        } catch (error) {
            this.logger.warn('The main file of a resource has a path outside its package', error);
            throw new CoreSilentError('', { cause: error });
        }
        const local = await this.getLocalSource(module, parts);
        if (local) {
            return local;
        }
        const site = this.sites.getCurrentSite();
        if (!site || !this.app.isOnline() || !main.fileurl) {
            throw new CoreSilentError();
        }

        return { url: this.getOnlineUrl(site, main.fileurl, files.length > 1) };
    }

    /**
     * Opens the main file with the device, downloading the module first when needed. Call it in the tap's handler,
     * before anything is awaited: a file for a window of its own gets that window now, and is loaded into it once
     * downloaded (a slow download would outlast the browser's leave to open one).
     */
    async openModuleFile(module: CoreCourseModuleRecord, courseId: number, files: CoreCourseModuleContentFile[]): Promise<void> {
        const main = files.find((file) => !!file.fileurl);
        const fileWindow = main ? this.utils.openWindowForFile(main.filename ?? '') : undefined;
        let path: string;
        try {
            ({ path } = await this.courseHelper.downloadModuleWithMainFileIfNeeded(
                module,
                courseId,
                ADDON_MOD_RESOURCE_COMPONENT,
                module.id,
                files,
            ));
        } catch (error) {
            fileWindow?.close();
            throw error;
        }
        await this.utils.openFile(path, { window: fileWindow });
    }

    /** The downloaded package's binding at the main file, when the file is there. */
    private async getLocalSource(module: CoreCourseModuleRecord, parts: string[]): Promise<AddonModResourceFrameSource | undefined> {
        if (!this.file.isAvailable()) {
            return undefined;
        }
        try {
            const packageUrl = coreCourseModulePackageUrl(module, ADDON_MOD_RESOURCE_COMPONENT);
            const folder = this.filepool.getPackageDirUrlByUrl(this.sites.getCurrentSiteId(), packageUrl);
            if (!(await this.file.exists(this.textUtils.concatenatePaths(folder, parts.join('/'))))) {
                return undefined;
            }
            const binding = this.frames.getBinding(folder, parts.join('/'));

            return { url: binding.url, package: binding };
        } catch (error) {
            this.logger.warn('Could not look for the downloaded package', error);

            return undefined;
        }
    }

    /**
     * The main file's site address with the user's credentials, to show (not download). A package of several files is given the key form
     * when the site gave a key: its credentials are in the path, so the files it links by relative paths load too.
     */
    private getOnlineUrl(site: CoreSite, fileUrl: string, isPackage: boolean): string {
        const key = site.getInfo()?.userprivateaccesskey;
        const keyUrl = isPackage && key && site.containsUrl(fileUrl) ? AddonModResourceHelperProvider.toKeyUrl(fileUrl, key) : undefined;

        return AddonModResourceHelperProvider.withoutForcedDownload(site.fixPluginfileURL(keyUrl ?? fileUrl));
    }

    /** The address without `forcedownload`: a file sent as a download would not show in the frame. */
    private static withoutForcedDownload(url: string): string {
        try {
            const parsed = new URL(url);
            if (!parsed.searchParams.has('forcedownload')) {
                return url;
            }
            parsed.searchParams.delete('forcedownload');

            return parsed.toString();
        } catch {
            return url;
        }
    }

    /** The key form of a site file address, or undefined for an address that is not one of the site's files. */
    private static toKeyUrl(fileUrl: string, key: string): string | undefined {
        const match = /^(.*?)\/(?:webservice\/)?pluginfile\.php\/(.*)$/s.exec(fileUrl);
        if (!match) {
            return undefined;
        }
        const [path, hash = ''] = match[2].split(/#(.*)/s);
        const [rest, query = ''] = path.split(/\?(.*)/s);
        const params = query.split('&').filter((part) => part && !/^token=/.test(part));

        return `${match[1]}/tokenpluginfile.php/${encodeURIComponent(key)}/${rest}${params.length ? `?${params.join('&')}` : ''}${hash ? `#${hash}` : ''}`;
    }
}
