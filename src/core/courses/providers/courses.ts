import { Injectable } from '@angular/core';
import type {
    CoreCourseCategory,
    CoreCourseEnrolmentMethod,
    CoreCourseRecord,
    CoreCoursesSearchResult,
    CoreEnrolledCourse,
} from './courses-types';

/** The catalogue: the user's courses, courses by field, categories, search and enrolment methods. */
@Injectable({ providedIn: 'root' })
export class CoreCoursesProvider {
    /** Number of courses a search page asks for. */
    static readonly SEARCH_PER_PAGE = 20;

    /** The courses the user is enrolled in (cached; `preferCache` takes a cached list however old). */
    getUserCourses(preferCache = false, siteId?: string): Promise<CoreEnrolledCourse[]> {
        throw new Error(`not built: ${preferCache} ${siteId}`);
    }

    /** One of the user's courses; fails with a `CoreAppError` when the user is not enrolled in it. */
    getUserCourse(courseId: number, preferCache = false, siteId?: string): Promise<CoreEnrolledCourse> {
        throw new Error(`not built: ${courseId} ${preferCache} ${siteId}`);
    }

    invalidateUserCourses(siteId?: string): Promise<void> {
        throw new Error(`not built: ${siteId}`);
    }

    /**
     * Courses by one field (`id`, `ids`, `shortname`, `idnumber`, `category`; empty: all the user may see).
     * On sites without `core_course_get_courses_by_field` only `id` and `ids` are served, from `core_course_get_courses`.
     */
    getCoursesByField(field = '', value: string | number = '', siteId?: string): Promise<CoreCourseRecord[]> {
        throw new Error(`not built: ${field} ${value} ${siteId}`);
    }

    invalidateCoursesByField(field = '', value: string | number = '', siteId?: string): Promise<void> {
        throw new Error(`not built: ${field} ${value} ${siteId}`);
    }

    /** Whether the site offers courses by field (3.2). */
    isGetCoursesByFieldAvailable(siteId?: string): Promise<boolean> {
        throw new Error(`not built: ${siteId}`);
    }

    /** The category with id `categoryId` (0: none) or, with `addSubcategories`, its descendants; or one level below it. */
    getCategories(categoryId: number, addSubcategories = false, siteId?: string): Promise<CoreCourseCategory[]> {
        throw new Error(`not built: ${categoryId} ${addSubcategories} ${siteId}`);
    }

    /** The categories one level below `parentId` (0: the top level). */
    getSubcategories(parentId: number, siteId?: string): Promise<CoreCourseCategory[]> {
        throw new Error(`not built: ${parentId} ${siteId}`);
    }

    invalidateCategories(categoryId: number, addSubcategories = false, siteId?: string): Promise<void> {
        throw new Error(`not built: ${categoryId} ${addSubcategories} ${siteId}`);
    }

    invalidateSubcategories(parentId: number, siteId?: string): Promise<void> {
        throw new Error(`not built: ${parentId} ${siteId}`);
    }

    /** Whether the site offers course search and the user may search. */
    isSearchCoursesAvailable(siteId?: string): Promise<boolean> {
        throw new Error(`not built: ${siteId}`);
    }

    /** One page of a free-text course search. */
    search(text: string, page = 0, perPage = CoreCoursesProvider.SEARCH_PER_PAGE, siteId?: string): Promise<CoreCoursesSearchResult> {
        throw new Error(`not built: ${text} ${page} ${perPage} ${siteId}`);
    }

    /** The enabled enrolment instances of a course. */
    getCourseEnrolmentMethods(courseId: number, siteId?: string): Promise<CoreCourseEnrolmentMethod[]> {
        throw new Error(`not built: ${courseId} ${siteId}`);
    }

    invalidateCourseEnrolmentMethods(courseId: number, siteId?: string): Promise<void> {
        throw new Error(`not built: ${courseId} ${siteId}`);
    }
}
