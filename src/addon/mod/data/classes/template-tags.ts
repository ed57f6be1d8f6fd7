import type { CoreSiteTemplate } from '@components/site-template/site-template-slot';
import { CoreSiteTemplateMarks } from '@components/site-template/site-template-marks';
import type { AddonModDataDatabaseRecord, AddonModDataFieldRecord } from '../providers/data-types';

/** What a database template needs of a field. */
export type AddonModDataTemplateField = Pick<AddonModDataFieldRecord, 'id' | 'name'>;

/** The templates of a database that the pages draw. */
export type AddonModDataTemplates = Pick<
    AddonModDataDatabaseRecord,
    'listtemplateheader' | 'listtemplate' | 'listtemplatefooter' | 'singletemplate' | 'addtemplate' | 'asearchtemplate'
>;

/** How an entry is drawn: a line of the list, the entry page, the form, or the advanced search form. */
export type AddonModDataTemplateMode = 'list' | 'show' | 'edit' | 'search';

/**
 * What stands in a slot of a database template: a field (of an entry in the list and entry page), an action tag
 * of an entry (`##edit##`, `##moreurl##`, …; a link slot for `##moreurl##` in a link's address), or a name input
 * of the advanced search form.
 */
export type AddonModDataTemplateSlot =
    | { readonly type: 'field'; readonly fieldId: number; readonly entryId?: number }
    | { readonly type: 'action'; readonly action: string; readonly entryId?: number }
    | { readonly type: 'author'; readonly name: 'firstname' | 'lastname' };

const ACTION_TAG = /##([a-z]+)##/gi;
const AUTHOR_TAGS = ['firstname', 'lastname'] as const;
const LIST_DEFAULT_ACTIONS = ['more', 'edit', 'delete'] as const;

/**
 * The list page: the header, the list template for each entry (in the given order) and the footer. An empty list
 * template is replaced by a default (a labelled line per field, then more, edit and delete); an empty header or
 * footer stays empty.
 */
export function addonModDataListTemplate(
    database: AddonModDataTemplates,
    fields: readonly AddonModDataTemplateField[],
    entryIds: readonly number[],
): CoreSiteTemplate {
    const marks = new CoreSiteTemplateMarks();
    const entries = entryIds.map((entryId) => addonModDataShowFields(database.listtemplate, fields, entryId, 'list', marks));

    return { html: (database.listtemplateheader ?? '') + entries.join('') + (database.listtemplatefooter ?? ''), marks };
}

/** The entry page: the single template (or a labelled line per field when it is empty) for one entry. */
export function addonModDataEntryTemplate(
    database: AddonModDataTemplates,
    fields: readonly AddonModDataTemplateField[],
    entryId: number,
): CoreSiteTemplate {
    const marks = new CoreSiteTemplateMarks();

    return { html: addonModDataShowFields(database.singletemplate, fields, entryId, 'show', marks), marks };
}

/** The entry form: the add template (or a labelled control per field when it is empty). */
export function addonModDataEditTemplate(database: AddonModDataTemplates, fields: readonly AddonModDataTemplateField[]): CoreSiteTemplate {
    const marks = new CoreSiteTemplateMarks();

    return { html: addonModDataEditFields(database.addtemplate, fields, marks), marks };
}

/** The advanced search form: the advanced search template, empty when the database has none. */
export function addonModDataSearchTemplate(
    database: AddonModDataTemplates,
    fields: readonly AddonModDataTemplateField[],
): CoreSiteTemplate {
    const marks = new CoreSiteTemplateMarks();

    return { html: addonModDataSearchFields(database.asearchtemplate, fields, marks), marks };
}

/**
 * One entry's part of a list or entry page: each field tag `[[name]]` (matched literally, in any case) becomes a
 * field slot and each action tag `##name##` an action slot, both of `entryId`. Of fields whose names differ only in
 * case, the first in `fields` takes the tags of all. An empty template gets the default of the mode.
 */
export function addonModDataShowFields(
    template: string | null | undefined,
    fields: readonly AddonModDataTemplateField[],
    entryId: number,
    mode: 'list' | 'show',
    marks: CoreSiteTemplateMarks,
): string {
    if (isEmpty(template)) {
        return defaultShowTemplate(fields, entryId, mode, marks);
    }
    const withFields = replaceFieldTags(template, fields, (field) => marks.mark(fieldKey(field.id, entryId)));

    return withFields.replace(ACTION_TAG, (_tag, name: string) => marks.mark(actionKey(name.toLowerCase(), entryId)));
}

/**
 * The form's text: each `[[name]]` becomes a field slot, then each `[[name#id]]` the text "field_" + the field's
 * id, which the field's control takes as its element id (so a `<label for="[[name#id]]">` names it). Of fields whose
 * names differ only in case, the first in `fields` wins. An empty template gets a labelled control per field.
 */
export function addonModDataEditFields(
    template: string | null | undefined,
    fields: readonly AddonModDataTemplateField[],
    marks: CoreSiteTemplateMarks,
): string {
    if (isEmpty(template)) {
        return fields
            .map((field) => `<div class="addon-data-default-field">${fieldLabel(field, true)} ${marks.mark(fieldKey(field.id))}</div>`)
            .join('');
    }
    // Field by field, its control and then its element id: of fields "x" and "x#id", "[[x#id]]" is the first's id.
    return fields.reduce(
        (text, field) =>
            replaceFieldTags(
                replaceFieldTags(text, [field], () => marks.mark(fieldKey(field.id))),
                [field],
                () => addonModDataFieldElementId(field.id),
                '#id',
            ),
        template,
    );
}

/**
 * The advanced search form's text: each `[[name]]` becomes a field slot, the fields taken by ascending id (so of
 * fields whose names differ only in case, the lower id wins), and `##firstname##` and `##lastname##` (any case) the
 * name inputs. Other tags stay as they are; an empty template stays empty.
 */
export function addonModDataSearchFields(
    template: string | null | undefined,
    fields: readonly AddonModDataTemplateField[],
    marks: CoreSiteTemplateMarks,
): string {
    if (isEmpty(template)) {
        return '';
    }
    const byId = [...fields].sort((first, second) => first.id - second.id);
    let text = replaceFieldTags(template, byId, (field) => marks.mark(fieldKey(field.id)));
    for (const name of AUTHOR_TAGS) {
        text = text.replace(new RegExp(`##${name}##`, 'gi'), () => marks.mark(`author:${name}`));
    }

    return text;
}

/** The element id of a field's control in the form, which `[[name#id]]` stands for. */
export function addonModDataFieldElementId(fieldId: number): string {
    return `field_${fieldId}`;
}

/** What stands in a slot of a database template, by its key; undefined for a key of no database template. */
export function addonModDataTemplateSlot(key: string): AddonModDataTemplateSlot | undefined {
    const [type, name, entry] = key.split(':');
    const entryId = entry ? Number(entry) : undefined;
    if (entryId !== undefined && !Number.isInteger(entryId)) {
        return undefined;
    }
    if (type === 'field' && /^\d+$/.test(name)) {
        return { type: 'field', fieldId: Number(name), entryId };
    }
    if (type === 'action' && /^[a-z]+$/.test(name)) {
        return { type: 'action', action: name, entryId };
    }
    if (type === 'author' && (name === 'firstname' || name === 'lastname')) {
        return { type: 'author', name };
    }

    return undefined;
}

function fieldKey(fieldId: number, entryId?: number): string {
    return entryId === undefined ? `field:${fieldId}` : `field:${fieldId}:${entryId}`;
}

function actionKey(action: string, entryId: number): string {
    return `action:${action}:${entryId}`;
}

/** Replaces `[[name` + `suffix` + `]]` of each field in turn, literally and in any case. */
function replaceFieldTags(
    template: string,
    fields: readonly AddonModDataTemplateField[],
    replacement: (field: AddonModDataTemplateField) => string,
    suffix = '',
): string {
    return fields.reduce(
        (text, field) => text.replace(new RegExp(escapeRegExp(`[[${field.name}${suffix}]]`), 'gi'), () => replacement(field)),
        template,
    );
}

function defaultShowTemplate(
    fields: readonly AddonModDataTemplateField[],
    entryId: number,
    mode: 'list' | 'show',
    marks: CoreSiteTemplateMarks,
): string {
    const lines = fields.map(
        (field) => `<div class="addon-data-default-field">${fieldLabel(field, false)} ${marks.mark(fieldKey(field.id, entryId))}</div>`,
    );
    if (mode === 'list') {
        const actions = LIST_DEFAULT_ACTIONS.map((action) => marks.mark(actionKey(action, entryId))).join(' ');
        lines.push(`<div class="addon-data-default-actions">${actions}</div>`);
    }

    return `<div class="addon-data-default-entry">${lines.join('')}</div>`;
}

function fieldLabel(field: AddonModDataTemplateField, forControl: boolean): string {
    const name = escapeHtml(field.name);

    return forControl
        ? `<label for="${addonModDataFieldElementId(field.id)}"><strong>${name}</strong></label>`
        : `<strong>${name}</strong>`;
}

function isEmpty(template: string | null | undefined): template is null | undefined {
    return !template?.trim();
}

function escapeRegExp(text: string): string {
    return text.replace(/[-[\]/{}()*+?.\\^$|]/g, '\\$&');
}

function escapeHtml(text: string): string {
    return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}
