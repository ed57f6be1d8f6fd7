/** One page of a paged list: the site's total and the records from the asked position on. */
export interface AddonModGlossaryPage<T> {
    count: number;
    items: T[];
}

/** Reads a paged list page after page, from 0, until the site's count is reached. */
export async function addonModGlossaryReadAllPages<T>(readPage: (from: number) => Promise<AddonModGlossaryPage<T>>): Promise<T[]> {
    const all: T[] = [];
    for (;;) {
        const page = await readPage(all.length);
        all.push(...page.items);
        // An empty page ends it too: a count the site cannot fill would ask forever.
        if (!page.items.length || all.length >= page.count) {
            return all;
        }
    }
}
