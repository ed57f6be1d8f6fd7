/*
 * Answers the forum records of the courses asked for, and tells other code the type of a forum.
 * The modules come from the course catalogue for the signed-in user; the type and discussion count
 * are looked up in a fixed table by forum instance id. The type then decides the subscription and
 * posting fields.
 */
import { requireUser } from '../../functions/require';
import type { DemoFunction } from '../../functions/types';
import { forumRecordExtras } from '../forum/records';
import { isTeacher, modulesByCourses } from './catalogue';

/** Forum details the module record does not hold, by forum instance id. */
const FORUM_DETAILS: Readonly<Record<number, { type: string; numdiscussions: number }>> = {
    1: { type: 'news', numdiscussions: 3 },
    2: { type: 'news', numdiscussions: 2 },
    3: { type: 'general', numdiscussions: 4 },
    4: { type: 'social', numdiscussions: 1 },
    5: { type: 'news', numdiscussions: 0 },
    6: { type: 'news', numdiscussions: 0 },
};

/** The type of a forum of the fixture (`news`, `general`, …), by forum instance id. */
export function forumTypeOf(instance: number): string {
    // An instance missing from the table counts as `general`, the same fallback the records below
    // use.
    return (FORUM_DETAILS[instance] ?? { type: 'general' }).type;
}

export const getForumsByCourses: DemoFunction = {
    name: 'mod_forum_get_forums_by_courses',
    params: { courseids: { type: 'list', of: { type: 'int' }, default: [] } },
    run(call) {
        const { user } = requireUser(call);
        return modulesByCourses(call.ctx, user, call.params['courseids'], 'forum').map(({ course, module: m }) => {
            // The table is keyed by the forum's instance id, not the course module id, which is
            // answered separately as `cmid`.
            const details = FORUM_DETAILS[m.instance] ?? { type: 'general', numdiscussions: 0 };
            // A `news` forum forces subscription and lets only teachers start discussions; the
            // other types let the user do so. The extras are spread last, so a field they share
            // with this record replaces the value given here.
            return {
                id: m.instance,
                course: course.id,
                type: details.type,
                name: m.name,
                intro: m.description ?? '',
                introformat: 1,
                introfiles: [],
                duedate: 0,
                cutoffdate: 0,
                assessed: 0,
                assesstimestart: 0,
                assesstimefinish: 0,
                scale: 0,
                maxbytes: 0,
                maxattachments: 1,
                forcesubscribe: details.type === 'news' ? 1 : 0,
                trackingtype: 1,
                rsstype: 0,
                rssarticles: 0,
                timemodified: 0,
                warnafter: 0,
                blockafter: 0,
                blockperiod: 0,
                completiondiscussions: 0,
                completionreplies: 0,
                completionposts: 0,
                cmid: m.id,
                numdiscussions: details.numdiscussions,
                cancreatediscussions: details.type !== 'news' || isTeacher(course, user),
                lockdiscussionafter: 0,
                istracked: false,
                ...forumRecordExtras(call, m.instance, user),
            };
        });
    },
};
