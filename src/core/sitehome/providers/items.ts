/** A site home item, by the name its view knows it. */
export type CoreSiteHomeItemName = 'news' | 'categories' | 'enrolled-course-list' | 'all-course-list' | 'course-search';

/** Site home item codes of the site's `frontpageloggedin` setting; 2 and 4 both list the categories. */
const ITEM_CODES: Readonly<Record<number, CoreSiteHomeItemName>> = {
    0: 'news',
    2: 'categories',
    4: 'categories',
    5: 'enrolled-course-list',
    6: 'all-course-list',
    7: 'course-search',
};

/**
 * The site home items that a `frontpageloggedin` setting lists, in its order, each once. Codes are read leniently,
 * as sites write them (leading blanks and a sign allowed, anything after the digits ignored); a part without
 * digits or with an unknown code names nothing.
 */
export function coreSiteHomeItems(setting: string | undefined): CoreSiteHomeItemName[] {
    const items: CoreSiteHomeItemName[] = [];
    for (const part of (setting ?? '').split(',')) {
        const code = Number.parseInt(part, 10);
        const item = Number.isNaN(code) ? undefined : ITEM_CODES[code];
        if (item && !items.includes(item)) {
            items.push(item);
        }
    }

    return items;
}

/**
 * Whether the site home has a main section, from the `numsections` setting: configuration values are texts, so
 * digits are read as a number ("0": only the general section, no main section), any other non-empty text counts.
 */
export function coreSiteHomeHasMainSection(numsections: string | undefined): boolean {
    const value = (numsections ?? '').trim();

    return /^\d+$/.test(value) ? Number(value) > 0 : value !== '';
}
