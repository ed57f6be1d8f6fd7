import { CoreCourseFormatDefaultHandler } from './default-format';

/** Courses in topics: the default course page. */
export class CoreCourseFormatTopicsHandler extends CoreCourseFormatDefaultHandler {
    override name = 'CoreCourseFormatTopics';
    override format = 'topics';
}
