import type { CoreCourseSectionAnswer, CoreCourseSectionRecord } from '../providers/course-types';

/**
 * A section with the site's fields that the course views read, typed: the record type derived from the lenient
 * answer schema keeps them only behind its open index, so the views name them here.
 */
export type CoreCourseSectionShown = CoreCourseSectionRecord &
    Pick<
        CoreCourseSectionAnswer,
        'id' | 'name' | 'visible' | 'summary' | 'section' | 'uservisible' | 'availabilityinfo' | 'hiddenbynumsections'
    >;

/** The course service's sections, as the views read them (every record was checked against the answer schema). */
export function coreCourseSectionsShown(sections: CoreCourseSectionRecord[]): CoreCourseSectionShown[] {
    return sections as CoreCourseSectionShown[];
}
