/** Module types the site has installed: their ids (`module` of module records) and plural names. */
const MODULE_TYPES: Readonly<Record<string, { id: number; plural: string }>> = {
    assign: { id: 1, plural: 'Assignments' },
    book: { id: 3, plural: 'Books' },
    chat: { id: 4, plural: 'Chats' },
    data: { id: 6, plural: 'Databases' },
    folder: { id: 8, plural: 'Folders' },
    forum: { id: 9, plural: 'Forums' },
    glossary: { id: 10, plural: 'Glossaries' },
    imscp: { id: 11, plural: 'IMS content packages' },
    label: { id: 12, plural: 'Text and media areas' },
    lti: { id: 14, plural: 'External tools' },
    page: { id: 15, plural: 'Pages' },
    quiz: { id: 16, plural: 'Quizzes' },
    resource: { id: 17, plural: 'Files' },
    url: { id: 20, plural: 'URLs' },
    workshop: { id: 22, plural: 'Workshops' },
    // An add-on of this site that no client knows.
    sandbox: { id: 40, plural: 'Sandboxes' },
    // Another add-on: a module made of files (a small web page), for which clients have no handler of their own.
    demofiles: { id: 41, plural: 'File packages' },
};

export function moduleTypeId(modname: string): number {
    return MODULE_TYPES[modname]?.id ?? 0;
}

export function modulePlural(modname: string): string {
    return MODULE_TYPES[modname]?.plural ?? modname;
}

/** Types without a view page of their own: shown inline on the course page. */
export function hasNoViewPage(modname: string): boolean {
    return modname === 'label';
}

export function isInstalledType(modname: string): boolean {
    return Object.prototype.hasOwnProperty.call(MODULE_TYPES, modname);
}
