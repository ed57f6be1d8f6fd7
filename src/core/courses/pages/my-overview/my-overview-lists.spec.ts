/*
 * Checks how courses are split into the three lists, how the text filter narrows a list and how
 * names are sorted. The classifier takes the current time as an argument, so a fixed second lets
 * the cases sit exactly on its boundaries.
 */
import { coreCoursesSortByName } from '../../providers/helper';
import { coreCoursesClassify, coreCoursesFilter, type CoreCoursesOverviewCourse } from './my-overview-lists';

const NOW = 1_800_000_000;

describe('the overview course lists', () => {
    // Both comparisons are strict: a course that ends or starts at `NOW` is in progress, while one
    // second earlier for the end or later for the start moves it. Completion and a past end win
    // over a start still to come.
    it.each<[string, Omit<CoreCoursesOverviewCourse, 'fullname'>, 'inprogress' | 'future' | 'past']>([
        ['end date equal to now', { startdate: NOW - 100, enddate: NOW }, 'inprogress'],
        ['start date equal to now', { startdate: NOW, enddate: NOW + 100 }, 'inprogress'],
        ['ended a second ago', { startdate: NOW - 100, enddate: NOW - 1 }, 'past'],
        ['completed but not started', { startdate: NOW + 100, completed: true }, 'past'],
        ['no end date, not completed', { startdate: NOW - 100, enddate: 0 }, 'inprogress'],
        ['no end date, completed', { startdate: NOW - 100, enddate: 0, completed: true }, 'past'],
        ['starts later', { startdate: NOW + 1 }, 'future'],
        ['starts later but already ended', { startdate: NOW + 100, enddate: NOW - 100 }, 'past'],
        ['no dates at all', {}, 'inprogress'],
        ['completion unknown', { startdate: NOW - 100, completed: null }, 'inprogress'],
    ])('a course with %s is %s', (_, dates, list) => {
        const course = { fullname: 'c', ...dates };
        const lists = coreCoursesClassify([course], NOW);

        expect(lists[list]).toEqual([course]);
        // With one course given, a total of 1 shows that it was not also put in a second list.
        expect(lists.inprogress.length + lists.future.length + lists.past.length).toBe(1);
    });

    it('keeps the given order within each list', () => {
        // The names are out of alphabetical order on purpose, so sorting inside the classifier
        // would be noticed.
        const names = ['b', 'a', 'c'].map((fullname) => ({ fullname, startdate: NOW + 1 }));

        expect(coreCoursesClassify(names, NOW).future.map((course) => course.fullname)).toEqual(['b', 'a', 'c']);
    });

    describe('filter', () => {
        const courses = ['Applied mathematics', 'History', 'Mathematics for all'].map((fullname) => ({ fullname }));

        // The text may match anywhere in the name, as 'tory' does in 'History'; blank or undefined
        // text filters nothing.
        it.each([
            [' MATH ', ['Applied mathematics', 'Mathematics for all']],
            ['tory', ['History']],
            ['   ', ['Applied mathematics', 'History', 'Mathematics for all']],
            [undefined, ['Applied mathematics', 'History', 'Mathematics for all']],
            ['physics', []],
        ])('%j keeps %j', (text, expected) => {
            expect(coreCoursesFilter(courses, text).map((course) => course.fullname)).toEqual(expected);
        });
    });

    it('sorts by name whatever the case, with locale-aware comparison', () => {
        const sorted = coreCoursesSortByName(['banana', 'Apple', 'Éclair', 'cherry'].map((fullname) => ({ fullname })));

        expect(sorted.map((course) => course.fullname)).toEqual(['Apple', 'banana', 'cherry', 'Éclair']);
    });
});
