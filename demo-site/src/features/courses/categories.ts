/*
 * Answers a request for course categories, narrowed by key and value criteria. The criteria are
 * turned into tests first, so a bad key fails the call before the catalogue is read. Categories
 * under a hidden ancestor are then dropped, the tests choose among the rest, and subcategories of
 * the chosen ones are added unless the caller turns that off. categoryPath serves three steps
 * here: the visibility check, the search for descendants, and the depth and path of the answer.
 */
import { boolParam } from '../../functions/params';
import { requireUser } from '../../functions/require';
import type { DemoFunction, ParamRecord } from '../../functions/types';
import { categoryPath, siteCategories, siteCourses } from './catalogue';
import { courseErrors } from './course-errors';
import type { CategoryDefinition } from './fixture/types';

type Criterion = (category: CategoryDefinition, value: string) => boolean;

/**
 * Text that is not plain digits becomes -1 instead of NaN or an error: " 12 " gives 12, while "2a"
 * and "-5" both give -1.
 */
const numberOf = (value: string): number => (/^\d+$/.test(value.trim()) ? Number(value.trim()) : -1);

// `idnumber`, `visible` and `theme` need rights no demo user has: asking by them fails like an unknown key.
const CRITERIA: Record<string, Criterion> = {
    id: (c, v) => c.id === numberOf(v),
    // Each part is trimmed by numberOf, so "2, 5" matches categories 2 and 5.
    ids: (c, v) => v.split(',').map(numberOf).includes(c.id),
    name: (c, v) => c.name === v,
    parent: (c, v) => c.parent === numberOf(v),
};

function readCriteria(params: ParamRecord): Array<{ key: string; test: Criterion; value: string }> {
    const list = Array.isArray(params['criteria']) ? params['criteria'] : [];
    return list.map((entry) => {
        const record = typeof entry === 'object' && !Array.isArray(entry) ? entry : {};
        const key = String(record['key'] ?? '');
        const test = CRITERIA[key];
        // A missing key has become an empty string by now, so it is refused here too.
        if (!test) {
            throw courseErrors.criteria(key);
        }
        return { key, test, value: String(record['value'] ?? '') };
    });
}

export const getCategories: DemoFunction = {
    name: 'core_course_get_categories',
    params: {
        criteria: {
            type: 'list',
            of: { type: 'record', fields: { key: { type: 'text', required: true }, value: { type: 'text', required: true } } },
            default: [],
        },
        addsubcategories: { type: 'bool', default: true },
    },
    run(call) {
        requireUser(call);
        const criteria = readCriteria(call.params);
        const all = siteCategories(call.ctx);
        // A hidden category hides everything below it.
        const visible = all.filter((c) => categoryPath(all, c).every((id) => all.find((a) => a.id === id)?.visible === 1));
        // Criteria are joined with "and"; with an empty list every() is true, so all visible
        // categories match.
        const matches = visible.filter((c) => criteria.every(({ test, value }) => test(c, value)));
        const chosen = new Set(matches.map((c) => c.id));
        // Category 0 is the root of the tree: every category is below it.
        const rootAsked = criteria.length > 0 && criteria.every(({ key, value }) => key === 'id' && numberOf(value) === 0);
        if (boolParam(call.params, 'addsubcategories')) {
            // A path holds the category's own id and its ancestors': with 1 chosen, a grandchild
            // with path [1, 4, 9] is added. The filter finishes before the set grows.
            visible.filter((c) => rootAsked || categoryPath(all, c).some((id) => chosen.has(id))).forEach((c) => chosen.add(c.id));
        }
        // The count below takes courses placed directly in a category, hidden ones included, and
        // not those of its subcategories.
        const courses = siteCourses(call.ctx);
        return visible
            .filter((c) => chosen.has(c.id))
            .sort((a, b) => a.sortorder - b.sortorder)
            .map((c) => {
                const path = categoryPath(all, c);
                return {
                    id: c.id,
                    name: c.name,
                    idnumber: c.idnumber,
                    description: c.description,
                    descriptionformat: 1,
                    parent: c.parent,
                    sortorder: c.sortorder,
                    coursecount: courses.filter((course) => course.categoryid === c.id).length,
                    visible: c.visible,
                    visibleold: c.visible,
                    timemodified: 0,
                    depth: path.length,
                    path: `/${path.join('/')}`,
                    theme: '',
                };
            });
    },
};
