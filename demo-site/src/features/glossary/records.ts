/*
 * Turns stored entries and resolved glossaries into the plain records that the web service
 * functions answer with. An entry's record combines its stored fields with its author, looked up
 * in the site, and with one attachment list made from two kinds of file. A glossary's record
 * combines its course module with its settings, and fixed values fill the remaining fields. The
 * functions here check no access, so callers must have resolved the location and chosen the
 * entries beforehand.
 */
import type { FunctionCall } from '../../functions/types';
import { fullName } from '../../functions/require';
import { fileUrl, userPictureUrl } from '../../urls';
import { moduleContextId } from '../courses/module-records';
import { demoFileInfo } from '../files';
import type { GlossaryLocation } from './access';
import type { StoredEntry } from './state';

type Json = Record<string, unknown>;

function attachmentRecords(call: FunctionCall, location: GlossaryLocation, entry: StoredEntry): Json[] {
    // Every attachment address goes through here, so both kinds of file follow the address form of
    // the current call.
    const url = (path: string): string => fileUrl(call.ctx.siteUrl, path, call.fileUrlForm);
    // The path joins entry id, `filepath` and name with no separator of its own, so `filepath` has
    // to bring its slashes: "/" gives `.../101/notes.txt` for entry 101. The name is encoded
    // because it comes from an upload and may hold blanks or signs with a meaning in addresses.
    const sent = entry.files.map((file) => ({
        filename: file.filename,
        filepath: file.filepath,
        filesize: file.content.length,
        fileurl: url(
            `/${moduleContextId(location.module)}/mod_glossary/attachment/${entry.id}${file.filepath}${encodeURIComponent(file.filename)}`,
        ),
        timemodified: file.timemodified,
        mimetype: file.mimetype,
        isexternalfile: false,
    }));
    // A fixture entry stores just the demo file's name; size, time, type and path are looked up
    // here. The address names no entry, unlike that of a sent file.
    const fixture = entry.fixtureFiles.map(({ demoFile }) => {
        const info = demoFileInfo(demoFile);
        return {
            filename: demoFile,
            filepath: '/',
            filesize: info.size,
            fileurl: url(`/${info.path}`),
            timemodified: info.timemodified,
            mimetype: info.mimetype,
            isexternalfile: false,
        };
    });
    return [...fixture, ...sent];
}

/** An entry as every entry list and `mod_glossary_get_entry_by_id` give it. */
export function entryRecord(call: FunctionCall, location: GlossaryLocation, entry: StoredEntry): Json {
    // The author may be missing from the site's users, in which case name and picture become empty
    // texts and the entry is still given.
    const author = call.ctx.site.users.get(entry.userid);
    // Built before the record because `attachment` is derived from the list's length, so the flag
    // and the list cannot disagree.
    const attachments = attachmentRecords(call, location, entry);
    return {
        id: entry.id,
        glossaryid: entry.glossaryid,
        userid: entry.userid,
        userfullname: author ? fullName(author) : '',
        userpictureurl: author ? userPictureUrl(call.ctx.siteUrl, author, 'f1') : '',
        concept: entry.concept,
        definition: entry.definition,
        definitionformat: 1,
        definitiontrust: false,
        definitioninlinefiles: [],
        attachment: attachments.length > 0,
        attachments,
        timecreated: entry.timecreated,
        timemodified: entry.timemodified,
        teacherentry: entry.userid !== 0 && location.course.teachers.includes(entry.userid),
        sourceglossaryid: 0,
        usedynalink: entry.usedynalink,
        casesensitive: entry.casesensitive,
        fullmatch: entry.fullmatch,
        approved: entry.approved,
        tags: [],
    };
}

/** A glossary as `mod_glossary_get_glossaries_by_courses` gives it. */
export function glossaryRecord(location: GlossaryLocation): Json {
    const { module, course, section, settings } = location;
    // Settings are booleans but are sent as 1 or 0: glossary 1 gives `allowduplicatedentries` 0
    // and `usedynalink` 1. `visible` falls back to 1 just when the module leaves it unset, so a
    // hidden module's 0 is kept.
    return {
        id: location.glossaryId,
        coursemodule: module.id,
        course: course.id,
        name: module.name,
        intro: module.description ?? '',
        introformat: 1,
        introfiles: [],
        allowduplicatedentries: settings.allowduplicatedentries ? 1 : 0,
        displayformat: settings.displayformat,
        mainglossary: 0,
        showspecial: 1,
        showalphabet: 1,
        showall: 1,
        allowcomments: 0,
        allowprintview: 1,
        usedynalink: settings.usedynalink ? 1 : 0,
        defaultapproval: settings.defaultapproval ? 1 : 0,
        approvaldisplayformat: 'default',
        globalglossary: 0,
        entbypage: 10,
        editalways: 0,
        rsstype: 0,
        rssarticles: 0,
        assessed: 0,
        assesstimestart: 0,
        assesstimefinish: 0,
        scale: 0,
        timecreated: 0,
        timemodified: 0,
        completionentries: 0,
        section: section.id,
        visible: module.visible ?? 1,
        groupmode: 0,
        groupingid: 0,
        browsemodes: ['letter', 'cat', 'date', 'author'],
        canaddentry: 1,
    };
}
