import { FIXTURE_TIME } from '../../fixture';
import type { SiteState } from '../../site-state';
import type { ModuleDefinition } from './fixture/types';

/** A user's completion of one module. */
export interface CompletionRecord {
    state: number;
    timecompleted: number;
    overrideby: number | null;
}

/** A course view the site logged. */
export interface CourseView {
    userid: number;
    courseid: number;
    sectionnumber: number;
}

/** A self enrolment made since the start. */
export interface CourseEnrolment {
    courseid: number;
    userid: number;
    /** When it was made, in milliseconds. */
    at: number;
}

/** What course writes change on one site: completion marks, self enrolments and the view log. */
export interface CoursesState {
    completion: Map<string, CompletionRecord>;
    enrolments: CourseEnrolment[];
    views: CourseView[];
}

const FEATURE = 'courses';
// Completed fixture states date from the day before the fixture time.
const COMPLETED_AT = FIXTURE_TIME - 86_400;

export function coursesState(site: SiteState): CoursesState {
    return site.featureState<CoursesState>(FEATURE, () => ({ completion: new Map(), enrolments: [], views: [] }));
}

const key = (userid: number, cmid: number): string => `${userid}/${cmid}`;

/** The user's completion of a tracked module: what they changed, else the fixture's start state. */
export function completionOf(site: SiteState, module: ModuleDefinition, userid: number): CompletionRecord {
    const changed = coursesState(site).completion.get(key(userid, module.id));
    if (changed) {
        return changed;
    }
    const start = module.completionBy?.[userid];
    return {
        state: start?.state ?? 0,
        timecompleted: start && start.state > 0 ? COMPLETED_AT : 0,
        overrideby: start?.overrideby ?? null,
    };
}

/** A manual mark by the user: a teacher's earlier override no longer applies. */
export function markCompletion(site: SiteState, module: ModuleDefinition, userid: number, completed: boolean, now: number): void {
    coursesState(site).completion.set(key(userid, module.id), {
        state: completed ? 1 : 0,
        timecompleted: completed ? now : 0,
        overrideby: null,
    });
}
