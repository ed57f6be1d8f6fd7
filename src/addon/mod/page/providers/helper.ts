import { Injectable, inject } from '@angular/core';
import { CoreSilentError } from '@classes/errors';
import type { CoreCourseModuleContentFile } from '@core/course';
import { CoreFileProvider } from '@providers/file';
import { CoreFilepoolProvider } from '@providers/filepool';
import { CoreSitesProvider } from '@providers/sites';
import { CoreTextHttpClient } from '@providers/text-http';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { AddonModPageProvider } from './page';

/** A page's HTML from its files. */
@Injectable({ providedIn: 'root' })
export class AddonModPageHelperProvider {
    private readonly sites = inject(CoreSitesProvider);
    private readonly file = inject(CoreFileProvider);
    private readonly filepool = inject(CoreFilepoolProvider);
    private readonly textHttp = inject(CoreTextHttpClient);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly textUtils = inject(CoreTextUtilsProvider);

    /**
     * The page's HTML, its relative sources pointed at the site's files (the formatter shows the pooled copies of
     * those). Read from the pooled copy of the main file, downloaded first when needed; without local files, read
     * from the site. Fails with nothing when the contents have no main file.
     */
    async getPageHtml(contents: CoreCourseModuleContentFile[] | null | undefined, moduleId: number): Promise<string> {
        const files = (contents ?? []).filter((file): file is CoreCourseModuleContentFile & { fileurl: string } => !!file.fileurl);
        const main = files.find((file) => file.filename === 'index.html' && (file.filepath ?? '/') === '/') ?? files[0];
        if (!main) {
            throw new CoreSilentError('The page has no main file');
        }
        const paths: Record<string, string> = {};
        for (const file of files) {
            if (file !== main) {
                const folder = (file.filepath ?? '/').replace(/^\/+/, '');
                paths[this.textUtils.decodeURIComponent(folder + file.filename)] = file.fileurl;
            }
        }
        const site = await this.sites.getSite();
        if (!this.file.isAvailable()) {
            const html = await this.textHttp.get(site.fixPluginfileURL(main.fileurl));
            const fixed = Object.fromEntries(Object.entries(paths).map(([key, url]) => [key, site.fixPluginfileURL(url)]));

            return this.restoreSources(html, fixed);
        }
        const siteId = site.getId() ?? this.sites.getCurrentSiteId();
        const localPath = await this.filepool.downloadUrl(siteId, main.fileurl, false, AddonModPageProvider.COMPONENT, moduleId);
        const html = await (await this.file.readFile(localPath)).text();

        return this.restoreSources(html, paths);
    }

    /** Points the page's relative sources and links that the files name at those files. */
    private restoreSources(html: string, paths: Record<string, string>): string {
        return this.domUtils.restoreSourcesInHtml(html, paths, (anchor, href) => {
            const key = [href, this.textUtils.decodeURIComponent(href)].find((candidate) => Object.hasOwn(paths, candidate));
            if (key !== undefined) {
                anchor.setAttribute('href', paths[key]);
            }
        });
    }
}
