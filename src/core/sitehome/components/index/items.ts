/** Front page item names by their index in the site's `frontpageloggedin` setting; other indexes name none. */
const FRONT_PAGE_ITEMS: Readonly<Record<number, string>> = {
    0: 'news',
    2: 'categories',
    4: 'categories',
    5: 'enrolled-course-list',
    6: 'all-course-list',
    7: 'course-search',
};

/**
 * The front page items that a `frontpageloggedin` setting lists, in its order, each name once. Parts are read as
 * the site's own code reads them: leading blanks and a sign allowed, anything after the digits ignored.
 */
export function coreSiteHomeItems(setting: string): string[] {
    const items: string[] = [];
    for (const part of setting.split(',')) {
        const index = parseInt(part, 10);
        const item = Number.isNaN(index) ? undefined : FRONT_PAGE_ITEMS[index];
        if (item && !items.includes(item)) {
            items.push(item);
        }
    }

    return items;
}

/**
 * Whether a setting counts as switched on. Settings are texts: one of digits counts as its number ("0" is off),
 * any other text when it is not empty.
 */
export function coreSiteHomeSettingIsOn(value: string | number | boolean | undefined | null): boolean {
    if (typeof value !== 'string') {
        return !!value;
    }
    const text = value.trim();

    return /^\d+$/.test(text) ? Number(text) !== 0 : value !== '';
}
