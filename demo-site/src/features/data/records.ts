/*
 * Builds the plain objects that the read functions answer with. An entry goes from entryRecord
 * through contentRecord to contentFilePath, which makes the address answerDataFile later takes
 * apart, so those two must agree on its shape. Databases and fields have builders of their own.
 * Nothing here decides whether the user may see an entry; callers settle that before they ask for
 * its record.
 */
import { fullName } from '../../functions/require';
import type { FunctionCall } from '../../functions/types';
import type { DemoFile } from '../../site-state';
import { fileUrl } from '../../urls';
import type { ModuleLocation } from '../courses/catalogue';
import { CONTENT_TIME, introFileRecords, moduleContextId, moduleDescription } from '../courses/module-records';
import { canManageEntry, type DatabaseAccess } from './access';
import type { StoredContent, StoredEntry } from './state';
import type { DatabaseDefinition, FieldDefinition } from './types';

type Json = Record<string, unknown>;

/** Where a content's file lives after `pluginfile.php/`: the module's context, then the content id. */
export function contentFilePath(module: ModuleLocation['module'], content: StoredContent, file: DemoFile): string {
    // No slash is written between the content id and the filename, so filepath has to supply it.
    // With a filepath of '/' the path has the five segments answerDataFile accepts, while a folder
    // in it would add a sixth, which is refused. Encoding the name keeps a slash or a question
    // mark in it from changing the address.
    return `${moduleContextId(module)}/mod_data/content/${content.id}${file.filepath}${encodeURIComponent(file.filename)}`;
}

/** A database record of `mod_data_get_databases_by_courses`; managers also get the activity's settings. */
export function databaseRecord(call: FunctionCall, location: ModuleLocation, database: DatabaseDefinition, manages: boolean): Json {
    // The name comes from the course module, not from the database definition. The definition's
    // intro is used only when the module's description is null or undefined; an empty description
    // stands. The templates are spread into the top level, so each one becomes a key of the
    // record.
    return {
        id: database.id,
        course: location.course.id,
        coursemodule: location.module.id,
        name: location.module.name,
        intro: moduleDescription(call, location.module) ?? database.intro,
        introformat: 1,
        introfiles: introFileRecords(call, location.module),
        comments: database.comments,
        timeavailablefrom: 0,
        timeavailableto: 0,
        timeviewfrom: 0,
        timeviewto: 0,
        requiredentries: 0,
        requiredentriestoview: 0,
        maxentries: database.maxentries,
        rssarticles: 0,
        ...database.templates,
        approval: database.approval,
        manageapproved: database.manageapproved,
        defaultsort: database.defaultsort,
        defaultsortdir: database.defaultsortdir,
        ...(manages
            ? {
                  scale: 0,
                  assessed: 0,
                  assesstimestart: 0,
                  assesstimefinish: 0,
                  editany: false,
                  notification: 0,
                  timemodified: CONTENT_TIME,
              }
            : {}),
    };
}

export function fieldRecord(database: DatabaseDefinition, field: FieldDefinition): Json {
    // Always gives ten keys, param1 to param10, with null for those the field does not set. The
    // Photo field of the lab gives '320', '240' and '1048576', then seven nulls. The cast to 1
    // only satisfies the type checker; the real index runs up to 10.
    const params = Object.fromEntries(
        Array.from({ length: 10 }, (_, index) => [`param${index + 1}`, field.params?.[(index + 1) as 1] ?? null]),
    );
    return {
        id: field.id,
        dataid: database.id,
        type: field.type,
        name: field.name,
        description: field.description ?? '',
        required: !!field.required,
        ...params,
    };
}

function contentRecord(call: FunctionCall, access: DatabaseAccess, entry: StoredEntry, content: StoredContent): Json {
    return {
        id: content.id,
        fieldid: content.fieldid,
        recordid: entry.id,
        content: content.content,
        content1: content.content1,
        content2: content.content2,
        content3: content.content3,
        content4: content.content4,
        files: content.files.map((file) => ({
            filename: file.filename,
            filepath: file.filepath,
            filesize: file.content.length,
            fileurl: fileUrl(call.ctx.siteUrl, contentFilePath(access.module, content, file), call.fileUrlForm),
            timemodified: file.timemodified,
            mimetype: file.mimetype,
            isexternalfile: false,
        })),
    };
}

/** An entry as the entry functions give it; its contents (in the database's field order) only when asked. */
export function entryRecord(call: FunctionCall, access: DatabaseAccess, entry: StoredEntry, withContents: boolean): Json {
    const author = call.ctx.site.users.get(entry.userid);
    // Walks the fields rather than the stored map, so the order is that of the definition, and
    // content whose field the database does not have is left out. A field without stored content
    // gives no record.
    const contents = access.database.fields.flatMap((field) => {
        const content = entry.contents.get(field.id);
        return content ? [contentRecord(call, access, entry, content)] : [];
    });
    // An author missing from the site's users costs only the fullname key; the entry itself is
    // still answered.
    return {
        id: entry.id,
        userid: entry.userid,
        groupid: entry.groupid,
        dataid: entry.dataid,
        timecreated: entry.timecreated,
        timemodified: entry.timemodified,
        approved: entry.approved,
        canmanageentry: canManageEntry(access, entry),
        ...(author ? { fullname: fullName(author) } : {}),
        ...(withContents ? { contents } : {}),
    };
}
