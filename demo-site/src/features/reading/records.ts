/*
 * Builds the records that the `mod_…_get_…_by_courses` functions return. `byCourses` makes one
 * function per activity type; it has `activitiesInCourses` find the modules and `activityRecord`
 * assemble each record from common fields, the type's fields and the fixture's own values. Files
 * and times depend on the scenario's `filesRevision`, so raising it makes activities look updated.
 */
import type { DemoFunction, FunctionCall, ParamDescription } from '../../functions/types';
import type { ModuleLocation } from '../courses/catalogue';
import type { ContentDefinition } from '../courses/fixture/types';
import { CONTENT_TIME, contentRecord, introFileRecords, moduleDescription } from '../courses/module-records';
import { demoFile } from '../files/serve';
import { activitiesInCourses } from './activities';

type Json = Record<string, unknown>;

/**
 * The list is optional; its empty default is what selects the enrolled courses.
 */
const COURSE_IDS: Record<string, ParamDescription> = { courseids: { type: 'list', of: { type: 'int' }, default: [] } };

/**
 * Entries of other kinds, such as a book's structure, are not files and are left out.
 */
const files = (call: FunctionCall, { module }: ModuleLocation): Json[] =>
    (module.contents ?? []).filter((c) => c.type === 'file').map((c) => contentRecord(call, module, c));

/** Fields the editors' settings add, sent to every user by the releases checked. */
const settingsFields = (call: FunctionCall, { section, module }: ModuleLocation): Json => ({
    revision: call.ctx.scenarios.filesRevision + 1,
    timemodified: CONTENT_TIME + call.ctx.scenarios.filesRevision * 60,
    section: section.id,
    visible: module.visible ?? 1,
    groupmode: 0,
    groupingid: 0,
});

/**
 * Drops the leading slash, so `/img/` with `a.png` gives `img/a.png`. A missing path counts as the
 * root.
 */
const pathOf = (content: ContentDefinition): string => `${(content.filepath ?? '/').slice(1)}${content.filename}`;

/** The page's text as the record gives it: the body of its `index.html` with file references made site addresses. */
function pageContent(call: FunctionCall, location: ModuleLocation): string {
    const contents = location.module.contents ?? [];
    // Only an `index.html` at the root matches, since the comparison is with the full path.
    // Without one that has a source, the page's content is empty.
    const index = contents.find((c) => c.type === 'file' && pathOf(c) === 'index.html');
    const file = index?.source === undefined ? undefined : demoFile(index.source);
    if (!file) {
        return '';
    }
    // The chunks are joined before decoding, because a character of several bytes may be split
    // between two of them.
    const html = Buffer.concat([...file.chunks(call.ctx.scenarios.filesRevision)]).toString('utf8');
    const body = /<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? html;
    // Keys are encoded the way references in the HTML are, so `graph one.png` is found as
    // `graph%20one.png`. The query is cut from the address that replaces them.
    const urls = new Map(
        contents
            .filter((c) => c.type === 'file' && c !== index)
            .map((c) => [encodeURI(pathOf(c)), String(contentRecord(call, location.module, c)['fileurl']).replace(/\?.*$/, '')]),
    );
    return body.replace(/(src|href)="([^"]*)"/g, (whole, attribute: string, ref: string) => {
        // A reference that names none of the page's files, such as a link elsewhere, is left
        // untouched.
        const url = urls.get(ref);
        return url === undefined ? whole : `${attribute}="${url}"`;
    });
}

/** What each type adds to the common fields, before the fixture's own `activity` fields. */
const TYPE_FIELDS: Readonly<Record<string, (call: FunctionCall, location: ModuleLocation) => Json>> = {
    book: () => ({ numbering: 0, navstyle: 1, customtitles: 0 }),
    resource: (call, location) => ({
        contentfiles: files(call, location),
        tobemigrated: 0,
        legacyfiles: 0,
        legacyfileslast: null,
        display: 0,
        displayoptions: '',
        filterfiles: 0,
        ...settingsFields(call, location),
    }),
    folder: (call, location) => {
        // Takes just two of the settings fields; the others are not part of a folder's record.
        const { revision, timemodified } = settingsFields(call, location);
        return { revision, timemodified, display: 0, showexpanded: 1, showdownloadfolder: 1, forcedownload: 0 };
    },
    page: (call, location) => ({
        content: pageContent(call, location),
        contentformat: 1,
        contentfiles: files(call, location).filter((f) => f['filename'] !== 'index.html' || f['filepath'] !== '/'),
        legacyfiles: 0,
        legacyfileslast: null,
        display: 5,
        displayoptions: '',
        ...settingsFields(call, location),
    }),
    url: () => ({
        externalurl: '',
        display: 0,
        displayoptions: 'a:1:{s:10:"printintro";i:1;}',
        parameters: 'a:0:{}',
        timemodified: CONTENT_TIME,
    }),
    // Adds nothing of its own, so the record holds the common fields and the fixture's.
    imscp: () => ({}),
    lti: () => ({ launchcontainer: 1, showtitlelaunch: 1, showdescriptionlaunch: 0, icon: '', secureicon: '' }),
};

function activityRecord(call: FunctionCall, location: ModuleLocation): Json {
    const { course, module } = location;
    // Later spreads win, so `module.activity` must stay last to override the defaults. A type
    // without an entry in `TYPE_FIELDS` spreads undefined, which adds nothing.
    return {
        id: module.instance,
        coursemodule: module.id,
        course: course.id,
        name: module.name,
        intro: moduleDescription(call, module) ?? '',
        introformat: 1,
        introfiles: introFileRecords(call, module),
        ...TYPE_FIELDS[module.modname]?.(call, location),
        ...module.activity,
    };
}

/** `mod_{type}_get_{list}_by_courses`: the activity records of a type in the courses asked for. */
function byCourses(modname: string, list: string, name = `mod_${modname}_get_${list}_by_courses`): DemoFunction {
    return {
        name,
        params: COURSE_IDS,
        run(call) {
            const { found, warnings } = activitiesInCourses(call, modname);
            // The key of the list differs by type, for example `books` or `ltis`, while `warnings`
            // is the same for all.
            return { [list]: found.map((location) => activityRecord(call, location)), warnings };
        },
    };
}

export const ACTIVITY_LISTS: readonly DemoFunction[] = [
    byCourses('book', 'books'),
    byCourses('resource', 'resources'),
    byCourses('folder', 'folders'),
    byCourses('page', 'pages'),
    byCourses('url', 'urls'),
    byCourses('imscp', 'imscps'),
    byCourses('lti', 'ltis'),
];
