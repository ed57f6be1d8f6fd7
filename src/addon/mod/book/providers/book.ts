import { Injectable, inject } from '@angular/core';
import { CoreSilentError } from '@classes/errors';
import { CoreCourseHtmlFileReader, coreCourseContentIsFile, coreCourseContentStructure } from '@core/course';
import type { CoreCourseModuleContentFile } from '@core/course';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { ADDON_MOD_BOOK_COMPONENT } from '../constants';
import type { AddonModBookContentsMap, AddonModBookTocChapter } from './book-answers';

// The part of a chapter file's address before the chapter's folder.
const CHAPTER_AREA = 'mod_book/chapter';

/** Books: their chapters mapped from the module's files, a chapter's HTML and the chapter order. */
@Injectable({ providedIn: 'root' })
export class AddonModBookProvider {
    /** The component that owns a book's pooled files (with the module id). */
    static readonly COMPONENT = ADDON_MOD_BOOK_COMPONENT;

    private readonly htmlReader = inject(CoreCourseHtmlFileReader);
    private readonly textUtils = inject(CoreTextUtilsProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModBookProvider');

    /** The chapters of a book from the module's files: each chapter's index file and its files by relative path. */
    getContentsMap(contents?: CoreCourseModuleContentFile[] | null): AddonModBookContentsMap {
        const map: AddonModBookContentsMap = {};
        for (const file of contents ?? []) {
            const fileurl = file.fileurl;
            const filepath = file.filepath ?? '';
            const chapter = /\/(\d+)\//.exec(filepath)?.[1];
            if (!fileurl || !coreCourseContentIsFile(file) || chapter === undefined) {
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
     * of those). Fails with nothing when the chapter has no index file.
     */
    async getChapterContent(contentsMap: AddonModBookContentsMap, chapterId: string, moduleId: number): Promise<string> {
        const chapter = contentsMap[chapterId];
        const indexUrl = chapter?.indexUrl;
        if (!chapter || !indexUrl) {
            this.logger.debug('Could not locate the index chapter');
            throw new CoreSilentError('The chapter has no index file');
        }

        return this.htmlReader.read(indexUrl, chapter.paths, { component: AddonModBookProvider.COMPONENT, componentId: moduleId });
    }

    /**
     * The book's table of contents from its `structure` entry: chapters in order, each followed by its sub-chapters.
     * An entry whose address names no chapter folder is left out; a book without a readable structure has none.
     */
    getTocList(contents?: CoreCourseModuleContentFile[] | null): AddonModBookTocChapter[] {
        return coreCourseContentStructure(contents, this.logger).flatMap((item) => {
            const id = /^(\d+)\//.exec(item.href ?? '')?.[1];

            return id === undefined ? [] : [{ id, title: item.title, level: item.level }];
        });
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
}
