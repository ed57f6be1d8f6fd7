/** What the overview reads of a course to place it in a list. */
export interface CoreCoursesOverviewCourse {
    fullname: string;
    /** Seconds; 0 or absent: no start date. */
    startdate?: number;
    /** Seconds; 0 or absent: the course has no end. */
    enddate?: number;
    /** The user has completed the course. */
    completed?: boolean | null;
}

/** The three lists of the courses tab. */
export interface CoreCoursesOverviewLists<C> {
    inprogress: C[];
    future: C[];
    past: C[];
}

export type CoreCoursesOverviewListName = keyof CoreCoursesOverviewLists<unknown>;

/**
 * Places each course, in order, in exactly one list by the first rule that holds: past when it has ended before
 * `now` or is completed, future when it starts after `now`, in progress otherwise. `now` is in whole seconds.
 */
export function coreCoursesClassify<C extends CoreCoursesOverviewCourse>(courses: readonly C[], now: number): CoreCoursesOverviewLists<C> {
    const lists: CoreCoursesOverviewLists<C> = { inprogress: [], future: [], past: [] };
    for (const course of courses) {
        if ((course.enddate && course.enddate < now) || course.completed === true) {
            lists.past.push(course);
        } else if ((course.startdate ?? 0) > now) {
            lists.future.push(course);
        } else {
            lists.inprogress.push(course);
        }
    }

    return lists;
}

/** The courses of a list whose full name contains the text, trimmed and in any case; a blank text keeps them all. */
export function coreCoursesFilter<C extends CoreCoursesOverviewCourse>(courses: readonly C[], text: string | undefined): C[] {
    const wanted = (text ?? '').trim().toLowerCase();
    if (!wanted) {
        return [...courses];
    }

    return courses.filter((course) => course.fullname.toLowerCase().includes(wanted));
}
