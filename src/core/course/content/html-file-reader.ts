import { Injectable, inject } from '@angular/core';
import { CoreSilentError } from '@classes/errors';
import { CoreFileProvider } from '@providers/file';
import { CoreFilepoolProvider } from '@providers/filepool';
import { CoreSitesProvider } from '@providers/sites';
import { CoreTextHttpClient } from '@providers/text-http';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import type { CoreCourseModuleContentFile } from '../providers/course-types';
import { coreCourseContentFilePath, coreCourseContentIsFile } from './main-file';

/** Whose pooled files an HTML file is read from. */
export interface CoreCourseHtmlFileOwner {
    component: string;
    componentId: number;
}

/**
 * Reads a module's HTML file (a book chapter, a page) for the formatter, its relative sources and links pointed at
 * the module's other files by their paths. Read from the pooled copy, downloaded first when needed; without local
 * files, read from the site.
 */
@Injectable({ providedIn: 'root' })
export class CoreCourseHtmlFileReader {
    private readonly sites = inject(CoreSitesProvider);
    private readonly file = inject(CoreFileProvider);
    private readonly filepool = inject(CoreFilepoolProvider);
    private readonly textHttp = inject(CoreTextHttpClient);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly textUtils = inject(CoreTextUtilsProvider);

    /** The other files of a module by their decoded relative paths (`img/the map.png`), to their site addresses. */
    relativePaths(contents: readonly CoreCourseModuleContentFile[], except?: CoreCourseModuleContentFile): Record<string, string> {
        const paths: Record<string, string> = {};
        for (const file of contents.filter(coreCourseContentIsFile)) {
            if (file !== except) {
                paths[this.textUtils.decodeURIComponent(coreCourseContentFilePath(file))] = file.fileurl;
            }
        }

        return paths;
    }

    /**
     * The HTML of the file at `fileurl`, its sources and links that `paths` names pointed at those addresses (the
     * formatter shows their pooled copies). From the site, the addresses carry the site's access, and the text never
     * does. Fails with nothing when the answer is not text.
     */
    async read(fileurl: string, paths: Record<string, string>, owner: CoreCourseHtmlFileOwner): Promise<string> {
        const site = await this.sites.getSite();
        if (!this.file.isAvailable()) {
            // Read from the site: the view shows the file's HTML, never its address.
            const html = await this.textHttp.get(site.fixPluginfileURL(fileurl));
            const fixed = Object.fromEntries(Object.entries(paths).map(([key, url]) => [key, site.fixPluginfileURL(url)]));

            return this.restoreSources(this.asText(html), fixed);
        }
        const siteId = site.getId() ?? this.sites.getCurrentSiteId();
        const localPath = await this.filepool.downloadUrl(siteId, fileurl, false, owner.component, owner.componentId);
        const html = await (await this.file.readFile(localPath)).text();

        return this.restoreSources(html, paths);
    }

    /** Points the relative sources and links that the paths name at their files. */
    private restoreSources(html: string, paths: Record<string, string>): string {
        return this.domUtils.restoreSourcesInHtml(html, paths, (anchor, href) => {
            const key = [href, this.textUtils.decodeURIComponent(href)].find((candidate) => Object.hasOwn(paths, candidate));
            if (key !== undefined) {
                anchor.setAttribute('href', paths[key]);
            }
        });
    }

    private asText(body: unknown): string {
        if (typeof body !== 'string') {
            throw new CoreSilentError('The file is not text');
        }

        return body;
    }
}
