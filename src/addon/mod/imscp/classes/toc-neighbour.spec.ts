/*
 * Checks stepping through a short table of contents where a heading without a page sits between
 * two pages, from both ends and from an unknown href.
 */
import { addonModImscpTocNeighbour } from './toc-neighbour';

describe('addonModImscpTocNeighbour', () => {
    const items = [
        { href: 'intro.html', title: 'Introduction', level: 1 },
        { href: undefined, title: 'Shells', level: 1 },
        { href: 'shells/k.html', title: 'K shell', level: 2 },
        { href: 'shells/l.html', title: 'L shell', level: 2 },
    ];

    // For the unknown page findIndex gives -1, so without the check for a negative index a step of
    // 1 would read index 0 and return intro.html.
    it.each([
        ['nothing before the first page', 'intro.html', -1, undefined],
        ['the next page over a heading', 'intro.html', 1, 'shells/k.html'],
        ['the page before over a heading', 'shells/k.html', -1, 'intro.html'],
        ['nothing after the last page', 'shells/l.html', 1, undefined],
        ['nothing around an unknown page', 'unknown.html', 1, undefined],
    ] as const)('steps to %s', (_, href, step, expected) => {
        expect(addonModImscpTocNeighbour(items, href, step)?.href).toBe(expected);
    });
});
