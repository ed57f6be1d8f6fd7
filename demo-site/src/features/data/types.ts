/** The field types a database of the site offers. */
export type FieldType =
    'text' | 'textarea' | 'number' | 'date' | 'menu' | 'radiobutton' | 'checkbox' | 'multimenu' | 'url' | 'latlong' | 'file' | 'picture';

export interface FieldDefinition {
    id: number;
    type: FieldType;
    name: string;
    description?: string;
    required?: boolean;
    /** `param1` … `param10` by number; unset ones are null. Choice fields list their options in `param1`, a line each. */
    params?: Readonly<Partial<Record<1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10, string>>>;
}

/** A database's templates; null and '' both mean "the site's default". */
export interface DatabaseTemplates {
    listtemplate: string | null;
    listtemplateheader: string | null;
    listtemplatefooter: string | null;
    singletemplate: string | null;
    addtemplate: string | null;
    asearchtemplate: string | null;
    csstemplate: string | null;
    jstemplate: string | null;
    rsstemplate: string | null;
    rsstitletemplate: string | null;
}

/** A field's stored content; a file or picture field also holds its file, made from a name and bytes. */
export interface ContentDefinition {
    content: string | null;
    content1?: string | null;
    file?: { filename: string; mimetype: string; bytes: Buffer };
}

export interface EntryDefinition {
    userid: number;
    groupid?: number;
    approved?: boolean;
    /** Seconds after the fixture's time. */
    createdOffset: number;
    contents: Readonly<Record<number, ContentDefinition>>;
}

export interface DatabaseDefinition {
    id: number;
    /** Course-module id in the course fixture. */
    cmid: number;
    name: string;
    intro: string;
    comments: boolean;
    approval: boolean;
    /** Approved entries stay editable by their authors. */
    manageapproved: boolean;
    /** 0: no limit. */
    maxentries: number;
    /** A field id, or 0 time added. */
    defaultsort: number;
    /** 0 ascending, 1 descending. */
    defaultsortdir: 0 | 1;
    templates: DatabaseTemplates;
    /** In the site's order, which need not be the order of their ids. */
    fields: readonly FieldDefinition[];
    entries: readonly EntryDefinition[];
}
