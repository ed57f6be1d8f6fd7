import { FIXTURE_TIME } from '../../fixture';
import type { FunctionCall } from '../../functions/types';
import { THEME, fileUrl } from '../../urls';
import { demoFile } from '../files/serve';
import { isTeacher, moduleOpenTo, type ModuleLocation } from './catalogue';
import { TEACHER } from './fixture/people';
import type { ContentDefinition, CourseDefinition, ModuleDefinition, SectionDefinition } from './fixture/types';
import { hasNoViewPage, modulePlural } from './module-types';
import { completionOf } from './state';

type Json = Record<string, unknown>;

const WEEK = 86_400 * 7;
export const CONTENT_TIME = FIXTURE_TIME - 86_400 * 10;
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** Context id of a module: owner of its files. */
export function moduleContextId(module: ModuleDefinition): number {
    return 100_000 + module.id;
}

export function moduleViewUrl(siteUrl: string, module: ModuleDefinition): string | undefined {
    if (module.url !== undefined) {
        return module.url;
    }
    return hasNoViewPage(module.modname) ? undefined : `${siteUrl}/mod/${module.modname}/view.php?id=${module.id}`;
}

function dayMonth(time: number): string {
    const date = new Date(time * 1000);
    return `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()] ?? ''}`;
}

/** The section's name as the course format shows it when the section has none of its own. */
export function sectionName(course: CourseDefinition, section: SectionDefinition): string {
    if (section.name) {
        return section.name;
    }
    if (course.format === 'site') {
        return '';
    }
    if (section.section === 0) {
        return 'General';
    }
    if (course.format === 'weeks') {
        const start = course.startdate + (section.section - 1) * WEEK;
        return `${dayMonth(start)} - ${dayMonth(start + WEEK - 86_400)}`;
    }
    return `Topic ${section.section}`;
}

/** Whether the entry is a book chapter's text: listed with size 0 and the book's times. */
function isChapterText(module: ModuleDefinition, content: ContentDefinition): boolean {
    return module.modname === 'book' && content.filename === 'index.html' && /^\/\d+\/$/.test(content.filepath ?? '/');
}

/** Size, type and time of a file entry: those of its demo file at the current revision (a minute later each). */
function fileFacts(
    revision: number,
    module: ModuleDefinition,
    content: ContentDefinition,
): { filesize: number; mimetype: string; timemodified: number } {
    const file = content.source === undefined ? undefined : demoFile(content.source);
    if (!file) {
        return { filesize: content.filesize ?? 0, mimetype: content.mimetype ?? 'application/octet-stream', timemodified: CONTENT_TIME };
    }
    if (isChapterText(module, content)) {
        return { filesize: 0, mimetype: file.mimetype, timemodified: CONTENT_TIME };
    }
    return { filesize: file.size(revision), mimetype: file.mimetype, timemodified: CONTENT_TIME + revision * 60 };
}

/**
 * Where a module's file lives after `pluginfile.php/`: book chapters under `mod_book/chapter/{chapterid}/…` (no
 * revision), every other type under `mod_{type}/content/{revision}/…`.
 */
export function moduleFilePath(module: ModuleDefinition, revision: number, filepath: string, filename: string): string {
    const folder = filepath.split('/').map(encodeURIComponent).join('/');
    const area = module.modname === 'book' ? 'chapter' : `content/${revision}`;
    return `${moduleContextId(module)}/mod_${module.modname}/${area}${folder}${encodeURIComponent(filename)}`;
}

/** Where a file of a module's description lives after `pluginfile.php/`: its file area `intro`, with no item. */
export function moduleIntroFilePath(module: ModuleDefinition, filename: string): string {
    return `${moduleContextId(module)}/mod_${module.modname}/intro/${encodeURIComponent(filename)}`;
}

/** A module's description as the site answers it: the references to its files made their site addresses. */
export function moduleDescription(call: FunctionCall, module: ModuleDefinition): string | undefined {
    return module.description?.replace(/@@PLUGINFILE@@\/([^"']+)/g, (_whole, name: string) =>
        fileUrl(call.ctx.siteUrl, moduleIntroFilePath(module, decodeURIComponent(name)), call.fileUrlForm),
    );
}

/** The file records of a module's description (`introfiles`). */
export function introFileRecords(call: FunctionCall, module: ModuleDefinition): Json[] {
    return (module.introfiles ?? []).map((content) => ({
        ...contentRecord(call, module, content),
        filepath: '/',
        fileurl: fileUrl(call.ctx.siteUrl, moduleIntroFilePath(module, content.filename), call.fileUrlForm),
    }));
}

export function contentRecord(call: FunctionCall, module: ModuleDefinition, content: ContentDefinition): Json {
    const base = { filename: content.filename, sortorder: content.sortorder ?? 0, timemodified: CONTENT_TIME };
    if (content.type === 'url') {
        return {
            type: 'url',
            ...base,
            filepath: null,
            filesize: 0,
            fileurl: content.target ?? '',
            timecreated: null,
            userid: null,
            author: null,
            license: null,
        };
    }
    if (content.type === 'content') {
        return {
            type: 'content',
            ...base,
            filepath: '/',
            filesize: 0,
            fileurl: null,
            content: content.content ?? '',
            timecreated: null,
            userid: null,
            author: null,
            license: null,
        };
    }
    const revision = call.ctx.scenarios.filesRevision;
    const { filesize, mimetype, timemodified } = fileFacts(revision, module, content);
    const filepath = content.filepath ?? '/';
    // The address carries the files' revision, as the site's own module files do; book chapters' addresses have no
    // query.
    const query = module.modname === 'book' ? '' : '?forcedownload=1';
    const path = `${moduleFilePath(module, revision, filepath, content.filename)}${query}`;
    return {
        type: 'file',
        ...base,
        timemodified,
        filepath,
        filesize,
        fileurl: fileUrl(call.ctx.siteUrl, path, call.fileUrlForm),
        ...(content.content === undefined ? {} : { content: content.content }),
        timecreated: CONTENT_TIME,
        mimetype,
        isexternalfile: false,
        // The teacher uploaded every file of the fixture.
        userid: TEACHER,
        author: 'Tessa Teacher',
        license: 'allrightsreserved',
    };
}

function contentsInfo(revision: number, module: ModuleDefinition, contents: readonly ContentDefinition[]): Json {
    const files = contents.filter((c) => c.type === 'file').map((c) => fileFacts(revision, module, c));
    return {
        filescount: files.length,
        filessize: files.reduce((sum, f) => sum + f.filesize, 0),
        lastmodified: files.length ? Math.max(...files.map((f) => f.timemodified)) : CONTENT_TIME,
        mimetypes: [...new Set(files.map((f) => f.mimetype))],
        repositorytype: '',
    };
}

export interface ModuleRecordOptions {
    excludeContents: boolean;
    /** Leave out the user's completion (a site that does not send it with the contents). */
    withoutCompletionData: boolean;
}

/** A module as the course contents list it for `call`'s user. */
export function moduleRecord(call: FunctionCall, location: ModuleLocation, options: ModuleRecordOptions): Json {
    const user = call.user;
    const { course, module } = location;
    const open = user ? moduleOpenTo(location, user) : false;
    const tracking = course.enablecompletion ? (module.completion ?? 0) : 0;
    const url = moduleViewUrl(call.ctx.siteUrl, module);
    const record: Json = {
        id: module.id,
        ...(url === undefined ? {} : { url }),
        name: module.name,
        instance: module.instance,
        contextid: moduleContextId(module),
        ...(module.description === undefined ? {} : { description: moduleDescription(call, module) }),
        visible: module.visible ?? 1,
        uservisible: open,
        ...(module.availabilityinfo ? { availabilityinfo: module.availabilityinfo } : {}),
        visibleoncoursepage: module.stealth ? 0 : 1,
        modicon: `${call.ctx.siteUrl}/theme/image.php/${THEME}/${module.modname}/${FIXTURE_TIME}/monologo`,
        modname: module.modname,
        modplural: modulePlural(module.modname),
        indent: module.indent ?? 0,
        ...(module.onclick ? { onclick: module.onclick } : {}),
        ...(module.afterlink ? { afterlink: module.afterlink } : {}),
        ...(module.customdata ? { customdata: module.customdata } : {}),
        noviewlink: hasNoViewPage(module.modname),
        completion: tracking,
    };
    if (tracking > 0 && user && !options.withoutCompletionData) {
        const { state, timecompleted, overrideby } = completionOf(call.ctx.site, module, user.id);
        record['completiondata'] = { state, timecompleted, overrideby, valueused: module.valueused ?? false };
    }
    const contents = open ? (module.contents ?? []) : [];
    if (!options.excludeContents) {
        record['contents'] = contents.map((c) => contentRecord(call, module, c));
    }
    if (contents.length) {
        record['contentsinfo'] = contentsInfo(call.ctx.scenarios.filesRevision, module, contents);
    }
    return record;
}

/** The fields of a section record without its modules, as `call`'s user sees it. */
export function sectionFields(call: FunctionCall, course: CourseDefinition, section: SectionDefinition): Json {
    const teacher = call.user ? isTeacher(course, call.user) : false;
    const hidden = section.visible === 0;
    const restricted = Boolean(section.availabilityinfo);
    return {
        id: section.id,
        name: sectionName(course, section),
        visible: hidden ? 0 : 1,
        // A hidden section shows students its name only.
        summary: hidden && !teacher ? '' : (section.summary ?? ''),
        summaryformat: 1,
        section: section.section,
        hiddenbynumsections: 0,
        uservisible: teacher || (!hidden && !restricted),
        ...(restricted ? { availabilityinfo: section.availabilityinfo } : {}),
    };
}
