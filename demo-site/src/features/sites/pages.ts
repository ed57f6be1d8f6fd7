import type { DemoPage } from '../types';

/** Pages the site configuration's extra menu entries point at. */
export const SITES_PAGES: Record<string, DemoPage> = {
    timetable: {
        title: 'Timetable',
        body: '<h1>Timetable</h1><table><tr><th>Monday</th><td>Chemistry, Maths</td></tr><tr><th>Tuesday</th><td>Physics, English</td></tr></table>',
    },
    library: {
        title: 'Library catalogue',
        body: '<h1>Library catalogue</h1><p>Search the school library for books and journals.</p>',
    },
};
