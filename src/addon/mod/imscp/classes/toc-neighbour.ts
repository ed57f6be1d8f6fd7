import type { CoreCourseTocItem } from '@core/course';

/** The entry before (-1) or after (+1) the one at `href`, among the entries that open a page; headings are stepped over. */
export function addonModImscpTocNeighbour(
    items: readonly CoreCourseTocItem[],
    href: string | undefined,
    step: -1 | 1,
): CoreCourseTocItem | undefined {
    const pages = items.filter((item) => !!item.href);
    const index = pages.findIndex((item) => item.href === href);

    return index < 0 ? undefined : pages[index + step];
}
