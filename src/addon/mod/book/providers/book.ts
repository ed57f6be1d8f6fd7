import { Injectable, inject } from '@angular/core';
import * as v from 'valibot';
import { CoreSilentError } from '@classes/errors';
import type { CoreCourseModuleContentFile } from '@core/course';
import { CoreFileProvider } from '@providers/file';
import { CoreFilepoolProvider } from '@providers/filepool';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreTextHttpClient } from '@providers/text-http';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { ADDON_MOD_BOOK_COMPONENT } from '../constants';
import {
    type AddonModBookContentsMap,
    type AddonModBookStructureItem,
    type AddonModBookTocChapter,
    addonModBookStructureSchema,
} from './book-answers';

// The part of a chapter file's address before the chapter's folder.
const CHAPTER_AREA = 'mod_book/chapter';

/** Books: their chapters mapped from the module's files, a chapter's HTML and the chapter order. */
@Injectable({ providedIn: 'root' })
export class AddonModBookProvider {
    /** The component that owns a book's pooled files (with the module id). */
    static readonly COMPONENT = ADDON_MOD_BOOK_COMPONENT;

    private readonly sites = inject(CoreSitesProvider);
    private readonly file = inject(CoreFileProvider);
    private readonly filepool = inject(CoreFilepoolProvider);
    private readonly textHttp = inject(CoreTextHttpClient);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly textUtils = inject(CoreTextUtilsProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModBookProvider');

    /** Whether a content entry is a chapter's file: the structure entry and entries without an address are not. */
    isFileDownloadable(file: CoreCourseModuleContentFile): boolean {
        return file.type === 'file' && !!file.fileurl;
    }

    /** The chapters of a book from the module's files: each chapter's index file and its files by relative path. */
    getContentsMap(contents?: CoreCourseModuleContentFile[] | null): AddonModBookContentsMap {
        const map: AddonModBookContentsMap = {};
        for (const file of contents ?? []) {
            const fileurl = file.fileurl;
            const filepath = file.filepath ?? '';
            const chapter = /\/(\d+)\//.exec(filepath)?.[1];
            if (!fileurl || !this.isFileDownloadable(file) || chapter === undefined) {
                continue;
            }
            const entry = (map[chapter] ??= { paths: {} });
            const chapterFolder = `/${chapter}/`;
            const inTopFolder = filepath === chapterFolder;
            if (inTopFolder && file.filename === 'index.html') {
                entry.indexUrl = fileurl;
                continue;
            }
            const key = inTopFolder
                ? this.topFolderKey(fileurl, filepath, file.filename)
                : filepath.replace(chapterFolder, '') + file.filename;
            entry.paths[this.textUtils.decodeURIComponent(key)] = fileurl;
        }

        return map;
    }

    /**
     * The HTML of a chapter, its relative sources pointed at the site's files (the formatter shows the pooled copies
     * of those). Read from the pooled copy of its index file, downloaded first when needed; without local files,
     * read from the site. Fails with nothing when the chapter has no index file.
     */
    async getChapterContent(contentsMap: AddonModBookContentsMap, chapterId: string, moduleId: number): Promise<string> {
        const chapter = contentsMap[chapterId];
        const indexUrl = chapter?.indexUrl;
        if (!chapter || !indexUrl) {
            this.logger.debug('Could not locate the index chapter');
            throw new CoreSilentError('The chapter has no index file');
        }
        const site = await this.sites.getSite();
        if (!this.file.isAvailable()) {
            // Read from the site: the view shows the chapter's HTML, never its address.
            const html = await this.textHttp.get(site.fixPluginfileURL(indexUrl));
            const paths = Object.fromEntries(Object.entries(chapter.paths).map(([key, url]) => [key, site.fixPluginfileURL(url)]));

            return this.restoreSources(this.asText(html), paths);
        }
        const localPath = await this.filepool.downloadUrl(
            site.getId() ?? this.sites.getCurrentSiteId(),
            indexUrl,
            false,
            AddonModBookProvider.COMPONENT,
            moduleId,
        );
        const html = await (await this.file.readFile(localPath)).text();

        return this.restoreSources(this.asText(html), chapter.paths);
    }

    /**
     * The book's table of contents from its `structure` entry: chapters in order, each followed by its sub-chapters.
     * An entry whose address names no chapter folder is left out; a book without a readable structure has none.
     */
    getTocList(contents?: CoreCourseModuleContentFile[] | null): AddonModBookTocChapter[] {
        const structure = (contents ?? []).find((file) => file.type === 'content' && file.filename === 'structure');
        let items: AddonModBookStructureItem[] = [];
        try {
            items = v.parse(addonModBookStructureSchema, JSON.parse(structure?.content ?? '[]'));
        } catch (error) {
            this.logger.warn('The book structure could not be read', error);
        }
        const chapters: AddonModBookTocChapter[] = [];
        const add = (item: AddonModBookStructureItem): void => {
            const id = /^(\d+)\//.exec(item.href)?.[1];
            if (id !== undefined) {
                chapters.push({ id, title: item.title, level: item.level });
            }
            item.subitems.forEach(add);
        };
        items.forEach(add);

        return chapters;
    }

    /** The first chapter's id; nothing for a missing or empty list. */
    getFirstChapter(chapters?: AddonModBookTocChapter[] | null): string | undefined {
        return chapters?.[0]?.id;
    }

    /** The id of the chapter after the given one; "0" after the last one and for an unknown id. */
    getNextChapter(chapters: AddonModBookTocChapter[], chapterId: string): string {
        const index = chapters.findIndex((chapter) => chapter.id === chapterId);

        return index >= 0 ? (chapters[index + 1]?.id ?? '0') : '0';
    }

    /** The id of the chapter before the given one; "0" before the first one and for an unknown id. */
    getPreviousChapter(chapters: AddonModBookTocChapter[], chapterId: string): string {
        const index = chapters.findIndex((chapter) => chapter.id === chapterId);

        return index > 0 ? chapters[index - 1].id : '0';
    }

    /**
     * The key of a file that the site lists in the chapter's top folder: the rest of its address after the area and
     * folder (a file of a sub-folder may be listed there), up to a repeat of the area and without the query; else
     * its name.
     */
    private topFolderKey(fileurl: string, filepath: string, filename: string): string {
        const marker = CHAPTER_AREA + filepath;
        const start = fileurl.indexOf(marker);
        if (start < 0) {
            return filename;
        }
        // The address's query (`forcedownload=1`) is no part of a path that the chapter's HTML can name.
        const rest = fileurl.slice(start + marker.length).split(/[?#]/)[0];
        const repeat = rest.indexOf(CHAPTER_AREA);
        const key = repeat >= 0 ? rest.slice(0, repeat) : rest;

        return key || filename;
    }

    /** Points the chapter's relative sources and links that the map knows at their files. */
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
            throw new CoreSilentError('The chapter is not text');
        }

        return body;
    }
}
