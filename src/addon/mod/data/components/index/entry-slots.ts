import type { CoreCourseModuleRecord } from '@core/course';
import type { CoreSiteTemplateMounter } from '@components/site-template/site-template-slot';
import { addonModDataTemplateSlot } from '../../classes/template-tags';
import type {
    AddonModDataDatabaseRecord,
    AddonModDataEntry,
    AddonModDataEntryActionName,
    AddonModDataEntryActions,
    AddonModDataFieldRecord,
} from '../../providers/data-types';
import { AddonModDataActionComponent } from '../action/action';
import { AddonModDataFieldPluginComponent } from '../field-plugin/field-plugin';

/** One entry as the list and the entry page draw it: as its offline actions leave it, and what it offers. */
export interface AddonModDataShownEntry {
    entry: AddonModDataEntry;
    actions: AddonModDataEntryActions;
}

/** What the slots of a rendered list or entry page are filled from. */
export interface AddonModDataEntrySlotsContext {
    readonly database: AddonModDataDatabaseRecord;
    readonly fields: Readonly<Record<number, AddonModDataFieldRecord>>;
    /** The entries drawn, by id. */
    readonly entries: ReadonlyMap<number, AddonModDataShownEntry>;
    readonly mode: 'list' | 'show';
    /** Passed on to the actions that open the entry or the form. */
    readonly module?: CoreCourseModuleRecord;
    readonly courseId?: number;
    readonly group?: number;
    /** The list's open-entry operation (list mode): "more", `##moreurl##` in a link, a picture. */
    readonly gotoEntry?: (entryId: number) => void;
}

/**
 * What goes into each slot of a database's list or entry page: a field tag gets the entry's field in the mode, an
 * action tag the action when the entry offers it (and nothing else), `##moreurl##` in a link's address opens the
 * entry. A slot of an unknown field, entry or tag stays empty.
 */
export function addonModDataEntrySlots(context: AddonModDataEntrySlotsContext): CoreSiteTemplateMounter {
    return (slot) => {
        const what = addonModDataTemplateSlot(slot.key);
        if (!what || what.type === 'author' || what.entryId === undefined) {
            return undefined;
        }
        const shown = context.entries.get(what.entryId);
        if (!shown) {
            return undefined;
        }
        const { entry, actions } = shown;
        if (what.type === 'field') {
            const field = context.fields[what.fieldId];

            return field && slot.place === 'content'
                ? {
                      component: AddonModDataFieldPluginComponent,
                      inputs: {
                          mode: context.mode,
                          field,
                          value: entry.contents[field.id],
                          database: context.database,
                          entryId: entry.id,
                          gotoEntry: context.gotoEntry,
                      },
                  }
                : undefined;
        }
        if (!(actions as Partial<Record<string, boolean>>)[what.action]) {
            return undefined;
        }
        if (slot.place === 'link') {
            const gotoEntry = context.gotoEntry;

            return what.action === 'moreurl' && gotoEntry ? { onClick: () => gotoEntry(entry.id) } : undefined;
        }

        return {
            component: AddonModDataActionComponent,
            inputs: {
                action: what.action as AddonModDataEntryActionName,
                entry,
                database: context.database,
                module: context.module,
                courseId: context.courseId,
                group: context.group,
                gotoEntry: context.gotoEntry,
            },
        };
    };
}
