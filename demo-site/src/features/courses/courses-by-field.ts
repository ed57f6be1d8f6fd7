/*
 * Finds courses in the catalogue, by an exact field value or by search words, and answers with
 * catalogue records. Both functions start from siteCourses and keep what canSee allows the user,
 * so a match alone does not reveal a course. The lookup by field asks for the course settings too,
 * while the search returns the general fields and adds paging.
 */
import { siteErrors } from '../../errors';
import { boolParam, intParam, textParam } from '../../functions/params';
import { requireUser } from '../../functions/require';
import type { DemoFunction } from '../../functions/types';
import type { DemoUser } from '../../site-state';
import { canEnter, canSee, isEnrolled, isSiteHome, siteCourses } from './catalogue';
import { catalogueCourseRecord } from './course-records';
import type { CourseDefinition } from './fixture/types';

/**
 * Parts that are not plain digits are skipped without an error: "2, 3,x" gives 2 and 3, and an
 * empty text gives an empty list.
 */
const ids = (text: string): number[] =>
    text
        .split(',')
        .map((part) => part.trim())
        .filter((part) => /^\d+$/.test(part))
        .map(Number);

/**
 * The keys are the field names a request may use. Values arrive as text, so ids are converted
 * before the strict comparison, and a value such as "abc" becomes NaN, which equals no id.
 */
const FIELDS: Record<string, (course: CourseDefinition, value: string) => boolean> = {
    id: (c, v) => c.id === Number(v),
    ids: (c, v) => ids(v).includes(c.id),
    shortname: (c, v) => c.shortname === v,
    // Course records report an empty idnumber, so a lookup by it is accepted but finds nothing.
    idnumber: () => false,
    category: (c, v) => c.categoryid === Number(v),
};

export const getCoursesByField: DemoFunction = {
    name: 'core_course_get_courses_by_field',
    params: {
        field: { type: 'text', default: '' },
        value: { type: 'text', default: '' },
    },
    run(call) {
        const { user } = requireUser(call);
        const field = textParam(call.params, 'field');
        const value = textParam(call.params, 'value');
        // An undefined matcher has two meanings, told apart by the next check: no field means no
        // filter, while a name missing from FIELDS is refused.
        const matches = field === '' ? undefined : FIELDS[field];
        if (field !== '' && !matches) {
            throw siteErrors.invalidParameter('Invalid field name');
        }
        // Without a field: every course the user may see, the site home among them.
        const courses = siteCourses(call.ctx).filter((course) => canSee(course, user) && (!matches || matches(course, value)));
        return { courses: courses.map((course) => catalogueCourseRecord(call, user, course, true)), warnings: [] };
    },
};

const SEARCH_CRITERIA = ['search', 'modulelist', 'blocklist', 'tagid'];

function searchMatches(course: CourseDefinition, text: string): boolean {
    // Each word must occur somewhere, in any order and also inside a longer word, so "chem org"
    // finds "Organic chemistry". A blank text leaves no words, and every on an empty list is true,
    // so all courses match.
    const words = text.toLowerCase().split(/\s+/).filter(Boolean);
    // Tags are replaced by a space instead of nothing, so that words on either side of a tag do
    // not run together.
    const haystack = `${course.fullname} ${course.shortname} ${course.summary.replace(/<[^>]*>/g, ' ')}`.toLowerCase();
    return words.every((word) => haystack.includes(word));
}

function searchResults(criterion: string, value: string, user: DemoUser, courses: readonly CourseDefinition[]): CourseDefinition[] {
    // These two are valid criteria, so they pass the name check in searchCourses and are refused
    // here for lack of permission instead.
    if (criterion === 'modulelist' || criterion === 'blocklist') {
        throw siteErrors.noPermissions('search courses by their activities or blocks');
    }
    // The fixture's courses carry no tags.
    if (criterion === 'tagid') {
        return [];
    }
    // The site home is left out of search results, although the lookup by field can return it.
    return courses.filter((course) => !isSiteHome(course) && canSee(course, user) && searchMatches(course, value));
}

export const searchCourses: DemoFunction = {
    name: 'core_course_search_courses',
    params: {
        criterianame: { type: 'text', required: true },
        criteriavalue: { type: 'text', required: true },
        page: { type: 'int', default: 0 },
        perpage: { type: 'int', default: 0 },
        requiredcapabilities: { type: 'list', of: { type: 'text' }, default: [] },
        limittoenrolled: { type: 'bool', default: false },
        onlywithcompletion: { type: 'bool', default: false },
    },
    run(call) {
        const { user } = requireUser(call);
        const criterion = textParam(call.params, 'criterianame');
        if (!SEARCH_CRITERIA.includes(criterion)) {
            throw siteErrors.invalidParameter(`criterianame: ${criterion} is not a search criterion`);
        }
        let found = searchResults(criterion, textParam(call.params, 'criteriavalue'), user, siteCourses(call.ctx));
        // The filters run before paging, so pages stay full and the total counts just the courses
        // that pass.
        if (boolParam(call.params, 'limittoenrolled')) {
            found = found.filter((course) => isEnrolled(course, user) && canEnter(course, user));
        }
        if (boolParam(call.params, 'onlywithcompletion')) {
            found = found.filter((course) => course.enablecompletion);
        }
        const page = intParam(call.params, 'page');
        const perpage = intParam(call.params, 'perpage');
        if (page < 0 || perpage < 0) {
            throw siteErrors.invalidParameter('page and perpage cannot be negative');
        }
        // Pages count from 0: page 1 with perpage 10 takes positions 10 to 19, and a page past the
        // end is empty. With perpage 0 the whole result is returned and page has no effect.
        const shown = perpage > 0 ? found.slice(page * perpage, (page + 1) * perpage) : found;
        // The total is taken before the slice, so a client can work out how many pages there are.
        return { total: found.length, courses: shown.map((course) => catalogueCourseRecord(call, user, course, false)), warnings: [] };
    },
};
