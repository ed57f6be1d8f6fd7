import { Injectable, Type, inject } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import * as v from 'valibot';
import { CoreDelegate, CoreDelegateHandler } from '@classes/delegate';
import { coreSiteBoolSchema, coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';
import { CoreEventsProvider } from '@providers/events';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';

const optionalText = v.optional(v.nullable(coreSiteTextSchema));

/**
 * A custom profile field as a site sends it: in the signup settings (`datatype`, `param1` … `param5`,
 * `defaultdata`) or among a user's `customfields` (`type`, `value`). Lenient: every field but `shortname` may be
 * missing, and extra fields are kept.
 */
export const coreUserProfileFieldRecordSchema = v.looseObject({
    id: v.optional(coreSiteIntSchema),
    shortname: coreSiteTextSchema,
    name: optionalText,
    datatype: optionalText,
    type: optionalText,
    value: optionalText,
    description: optionalText,
    descriptionformat: v.optional(v.nullable(coreSiteIntSchema)),
    categoryid: v.optional(v.nullable(coreSiteIntSchema)),
    categoryname: optionalText,
    sortorder: v.optional(v.nullable(coreSiteIntSchema)),
    required: v.optional(v.nullable(coreSiteBoolSchema)),
    locked: v.optional(v.nullable(coreSiteBoolSchema)),
    visible: v.optional(v.nullable(coreSiteIntSchema)),
    forceunique: v.optional(v.nullable(coreSiteBoolSchema)),
    signup: v.optional(v.nullable(coreSiteBoolSchema)),
    defaultdata: optionalText,
    defaultdataformat: v.optional(v.nullable(coreSiteIntSchema)),
    param1: optionalText,
    param2: optionalText,
    param3: optionalText,
    param4: optionalText,
    param5: optionalText,
});

export type CoreUserProfileFieldRecord = v.InferOutput<typeof coreUserProfileFieldRecordSchema>;

/** A profile field as a page holds it from a site's answer, checked or not: the registry checks it again. */
export type CoreUserProfileFieldInput = Readonly<Record<string, unknown>>;

/** What a field's view reads (besides the site's record, which it keeps). */
export interface CoreUserProfileField extends CoreUserProfileFieldRecord {
    /** The name of the field's control in the form: `profile_field_{shortname}`. */
    modelName: string;
    /** The field must be filled. */
    required: boolean;
    /** Menu: its choices. */
    options?: string[];
    /** Date: display format and bounds (`YYYY-MM-DD`, or with a time). */
    format?: string;
    min?: string;
    max?: string;
    /** Text: the input's type and maximum length. */
    inputType?: string;
    maxlength?: number;
}

/** One entry of the signup request's `customprofilefields`. */
export interface CoreUserProfileFieldData {
    type: string;
    name: string;
    value: string;
}

/** The handler of one profile field type (`datatype`): its view, its control and its value for the site. */
export interface CoreUserProfileFieldHandler extends CoreDelegateHandler {
    /** The field type it serves (`text`, `textarea`, `checkbox`, `menu`, `datetime`, …). */
    type: string;
    /** The view of the field; loaded when asked, so that it stays out of the start-up bundle. */
    getComponent(): Promise<Type<unknown>>;
    /** The record the view reads, made from the site's record. */
    prepareField(field: CoreUserProfileFieldRecord, signup: boolean, registerAuth?: string): CoreUserProfileField;
    /** A new control for the field, with its initial value and rules. */
    createControl(field: CoreUserProfileField): AbstractControl;
    /** The field's entry for the site, from the form's values; undefined when the form has no value for it. */
    getData(
        field: CoreUserProfileFieldRecord,
        signup: boolean,
        registerAuth: string | undefined,
        formValues: Record<string, unknown>,
    ): CoreUserProfileFieldData | undefined | Promise<CoreUserProfileFieldData | undefined>;
}

/** The form control name of a profile field, as the site reads it. */
export function coreUserProfileFieldModelName(shortname: string): string {
    return `profile_field_${shortname}`;
}

/**
 * The registry of profile field types. Sign-up happens before any sign-in, so without a current site (or until
 * its handlers are known) every registered handler serves; with one, only those enabled for it. Handlers are switched off by the site with the
 * feature name `CoreUserProfileFieldDelegate_<name>`.
 */
@Injectable({ providedIn: 'root' })
export class CoreUserProfileFieldDelegate extends CoreDelegate<CoreUserProfileFieldHandler> {
    static readonly FEATURE_PREFIX = 'CoreUserProfileFieldDelegate_';

    private byType = new Map<string, CoreUserProfileFieldHandler>();

    constructor() {
        const sites = inject(CoreSitesProvider);
        const events = inject(CoreEventsProvider);
        const loggerProvider = inject(CoreLoggerProvider);

        super(loggerProvider.getInstance('CoreUserProfileFieldDelegate'), sites, events, CoreUserProfileFieldDelegate.FEATURE_PREFIX);
    }

    /** The field record as the handlers read it; undefined when the site sent no usable record. */
    static parseField(field: CoreUserProfileFieldInput): CoreUserProfileFieldRecord | undefined {
        const result = v.safeParse(coreUserProfileFieldRecordSchema, field);

        return result.success ? result.output : undefined;
    }

    /** The field's type: `datatype` in signup settings, `type` in a user's fields. */
    static typeOf(field: CoreUserProfileFieldRecord): string {
        return field.datatype || field.type || '';
    }

    /** The handler of a field type, or undefined when no handler serves it. */
    getHandler(type: string): CoreUserProfileFieldHandler | undefined {
        // Until the current site's handlers are known, a form must not lose its fields.
        if (!this.sites.getCurrentSite() || !this.loaded) {
            return [...this.handlers.values()].find((handler) => handler.type === type);
        }

        return this.byType.get(type);
    }

    /** Whether a field of this type can be shown. */
    hasHandlerFor(type: string): boolean {
        return !!this.getHandler(type);
    }

    /**
     * The entries of the signup request's `customprofilefields` for these fields, from the form's values, in the
     * fields' order. A field without a handler, or without a value in the form (not shown), is left out.
     */
    async getDataForFields(
        fields: readonly CoreUserProfileFieldInput[] | undefined,
        signup: boolean,
        registerAuth: string | undefined,
        formValues: Record<string, unknown>,
    ): Promise<CoreUserProfileFieldData[]> {
        // The field types load on first use; without them every field would be left out.
        await this.loadHandlers();
        const data = await Promise.all(
            (fields ?? []).map(async (input) => {
                const field = CoreUserProfileFieldDelegate.parseField(input);
                if (!field) {
                    this.logger.warn('A profile field without a usable record is left out');

                    return undefined;
                }
                const handler = this.getHandler(CoreUserProfileFieldDelegate.typeOf(field));

                return handler ? await handler.getData(field, signup, registerAuth, formValues) : undefined;
            }),
        );

        return data.filter((entry): entry is CoreUserProfileFieldData => !!entry);
    }

    protected handlersUpdated(): void {
        const byType = new Map<string, CoreUserProfileFieldHandler>();
        for (const handler of this.enabledHandlers) {
            // Highest priority first: the first handler of a type wins.
            if (!byType.has(handler.type)) {
                byType.set(handler.type, handler);
            }
        }
        this.byType = byType;
    }
}
