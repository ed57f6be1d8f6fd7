/*
 * Table-driven checks of the two setting readers: a row pairs a raw setting text with the item
 * list, or the main-section answer, it must give.
 */
import { coreSiteHomeHasMainSection, coreSiteHomeItems } from './items';

describe('site home items', () => {
    // In '7,5,-0' the last part parses to -0, which still finds key 0, so news is listed.
    it.each([
        ['6,2,4,0', ['all-course-list', 'categories', 'news']],
        ['1,3,9,x', []],
        [' 2,+4x', ['categories']],
        ['7,5,-0', ['course-search', 'enrolled-course-list', 'news']],
        ['', []],
        [undefined, []],
    ])('"%s" lists %j', (setting, items) => {
        expect(coreSiteHomeItems(setting)).toEqual(items);
    });

    it.each([
        ['0', false],
        ['00', false],
        ['', false],
        [undefined, false],
        ['1', true],
        [' 12 ', true],
    ])('numsections %j gives a main section: %s', (numsections, expected) => {
        expect(coreSiteHomeHasMainSection(numsections)).toBe(expected);
    });
});
