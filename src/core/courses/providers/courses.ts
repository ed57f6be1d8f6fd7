import { Injectable, inject } from '@angular/core';
import * as v from 'valibot';
import { CoreAppError } from '@classes/errors';
import { coreParseSiteAnswer } from '@classes/site-answer';
import type { CoreSite } from '@classes/site';
import type { CoreSitePreSets } from '@classes/site-types';
import { CoreSitesProvider } from '@providers/sites';
import { CORE_COURSES_MY_COURSES_UPDATED } from '../courses-events';
import {
    CoreCourseCategory,
    CoreCourseEnrolmentMethod,
    CoreCourseRecord,
    CoreCourseUserOptions,
    CoreCoursesAdminAndNavOptions,
    CoreCoursesSearchResult,
    CoreEnrolledCourse,
    coreCourseCategoriesSchema,
    coreCourseEnrolmentMethodsSchema,
    coreCourseRecordSchema,
    coreCourseUserOptionsAnswerSchema,
    coreCoursesByFieldAnswerSchema,
    coreCoursesSearchAnswerSchema,
    coreEnrolledCoursesSchema,
} from './courses-types';

const USER_COURSES = 'core_enrol_get_users_courses';
const COURSES_BY_FIELD = 'core_course_get_courses_by_field';
// Older sites list courses by id only, with this function.
const COURSES_BY_IDS = 'core_course_get_courses';
const CATEGORIES = 'core_course_get_categories';
const SEARCH = 'core_course_search_courses';
const ENROLMENT_METHODS = 'core_enrol_get_course_enrolment_methods';
const NAVIGATION_OPTIONS = 'core_course_get_user_navigation_options';
const ADMINISTRATION_OPTIONS = 'core_course_get_user_administration_options';
/** The site's switch for course search, under its older name. */
const SEARCH_FEATURE = '$mmCoursesDelegate_search';
/** The site's switch for the download of a whole list of courses. */
const DOWNLOAD_COURSES_FEATURE = 'NoDelegate_CoreCoursesDownload';
/** The site's switch for the download of one course. */
const DOWNLOAD_COURSE_FEATURE = 'NoDelegate_CoreCourseDownload';

/** The catalogue: the user's courses, courses by field, categories, search and enrolment methods. */
@Injectable({ providedIn: 'root' })
export class CoreCoursesProvider {
    /** Number of courses a search page asks for. */
    static readonly SEARCH_PER_PAGE = 20;

    private static readonly ROOT_CACHE_KEY = 'mmCourses:';

    private readonly sites = inject(CoreSitesProvider);

    /** The courses the user is enrolled in (cached; `preferCache` takes a cached list however old). */
    async getUserCourses(preferCache = false, siteId?: string): Promise<CoreEnrolledCourse[]> {
        const site = await this.sites.getSite(siteId);
        // `returnusercount` would spare the site the counting, but old sites refuse unknown parameters and the
        // first release that accepts it is not known: it is left out.
        const raw = await site.read<unknown>(
            USER_COURSES,
            { userid: site.getUserId() },
            { cacheKey: this.getUserCoursesCacheKey(), omitExpires: preferCache },
        );

        return coreParseSiteAnswer(coreEnrolledCoursesSchema, raw, site.getURL(), USER_COURSES);
    }

    /** One of the user's courses; fails with a `CoreAppError` when the user is not enrolled in it. */
    async getUserCourse(courseId: number, preferCache = false, siteId?: string): Promise<CoreEnrolledCourse> {
        const course = (await this.getUserCourses(preferCache, siteId)).find((candidate) => candidate.id === courseId);
        if (!course) {
            throw new CoreAppError('core.courses.notenrolled');
        }

        return course;
    }

    async invalidateUserCourses(siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.getUserCoursesCacheKey());
    }

    /**
     * Courses by one field (`id`, `ids`, `shortname`, `idnumber`, `category`; empty: all the user may see).
     * On sites without `core_course_get_courses_by_field` only `id` and `ids` are served, from `core_course_get_courses`.
     */
    async getCoursesByField(field = '', value: string | number = '', siteId?: string): Promise<CoreCourseRecord[]> {
        const site = await this.sites.getSite(siteId);
        const preSets: CoreSitePreSets = { cacheKey: this.getCoursesByFieldCacheKey(field, value) };
        if (site.wsAvailable(COURSES_BY_FIELD)) {
            const raw = await site.read<unknown>(COURSES_BY_FIELD, { field, value: String(value) }, preSets);

            return coreParseSiteAnswer(coreCoursesByFieldAnswerSchema, raw, site.getURL(), COURSES_BY_FIELD).courses;
        }

        return this.getCoursesByIds(site, field, value, preSets);
    }

    async invalidateCoursesByField(field = '', value: string | number = '', siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.getCoursesByFieldCacheKey(field, value));
    }

    /** Whether the site offers courses by field (3.2). */
    async isGetCoursesByFieldAvailable(siteId?: string): Promise<boolean> {
        return (await this.sites.getSite(siteId)).wsAvailable(COURSES_BY_FIELD);
    }

    /** The category with id `categoryId` (0: none) or, with `addSubcategories`, its descendants; or one level below it. */
    async getCategories(categoryId: number, addSubcategories = false, siteId?: string): Promise<CoreCourseCategory[]> {
        return this.readCategories('id', categoryId, addSubcategories, this.getCategoriesCacheKey(categoryId, addSubcategories), siteId);
    }

    /** The categories one level below `parentId` (0: the top level). */
    async getSubcategories(parentId: number, siteId?: string): Promise<CoreCourseCategory[]> {
        return this.readCategories('parent', parentId, false, this.getSubcategoriesCacheKey(parentId), siteId);
    }

    async invalidateCategories(categoryId: number, addSubcategories = false, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.getCategoriesCacheKey(categoryId, addSubcategories));
    }

    async invalidateSubcategories(parentId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.getSubcategoriesCacheKey(parentId));
    }

    /** Whether the site offers course search and has not switched it off for the app. */
    async isSearchCoursesAvailable(siteId?: string): Promise<boolean> {
        const site = await this.sites.getSite(siteId);

        return site.wsAvailable(SEARCH) && !site.isFeatureDisabled(SEARCH_FEATURE);
    }

    /** Whether the current site switches off the download of a whole list of courses (true without a site). */
    isDownloadCoursesDisabledInSite(): boolean {
        const site = this.sites.getCurrentSite();

        return !site || site.isFeatureDisabled(DOWNLOAD_COURSES_FEATURE);
    }

    /** One page of a free-text course search. */
    async search(text: string, page = 0, perPage = CoreCoursesProvider.SEARCH_PER_PAGE, siteId?: string): Promise<CoreCoursesSearchResult> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.read<unknown>(
            SEARCH,
            { criterianame: 'search', criteriavalue: text, page, perpage: perPage },
            { cacheKey: this.getSearchCacheKey() },
        );

        return coreParseSiteAnswer(coreCoursesSearchAnswerSchema, raw, site.getURL(), SEARCH);
    }

    /** The enabled enrolment instances of a course. */
    async getCourseEnrolmentMethods(courseId: number, siteId?: string): Promise<CoreCourseEnrolmentMethod[]> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.read<unknown>(
            ENROLMENT_METHODS,
            { courseid: courseId },
            { cacheKey: this.getCourseEnrolmentMethodsCacheKey(courseId) },
        );

        return coreParseSiteAnswer(coreCourseEnrolmentMethodsSchema, raw, site.getURL(), ENROLMENT_METHODS);
    }

    async invalidateCourseEnrolmentMethods(courseId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.getCourseEnrolmentMethodsCacheKey(courseId));
    }

    /** Whether the site answers both course option functions (3.2). */
    canGetAdminAndNavOptions(): boolean {
        const site = this.sites.getCurrentSite();

        return !!site?.wsAvailable(NAVIGATION_OPTIONS) && !!site.wsAvailable(ADMINISTRATION_OPTIONS);
    }

    /** The navigation and administration options of the courses, by course id; an empty list asks nothing. */
    async getCoursesAdminAndNavOptions(courseIds: number[], siteId?: string): Promise<CoreCoursesAdminAndNavOptions> {
        if (!courseIds.length) {
            return { navOptions: {}, admOptions: {} };
        }
        const [navOptions, admOptions] = await Promise.all([
            this.getUserOptions(NAVIGATION_OPTIONS, courseIds, siteId),
            this.getUserOptions(ADMINISTRATION_OPTIONS, courseIds, siteId),
        ]);

        return { navOptions, admOptions };
    }

    /** Drops every cached answer of both option functions, whatever courses they were asked for. */
    async invalidateUserNavigationAndAdministrationOptions(siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await Promise.all([
            site.invalidateWsCacheForKeyStartingWith(this.getUserOptionsCacheKeyPrefix(NAVIGATION_OPTIONS)),
            site.invalidateWsCacheForKeyStartingWith(this.getUserOptionsCacheKeyPrefix(ADMINISTRATION_OPTIONS)),
        ]);
    }

    private async getUserOptions(wsName: string, courseIds: number[], siteId?: string): Promise<Record<number, CoreCourseUserOptions>> {
        const site = await this.sites.getSite(siteId);
        const ids = [...courseIds].sort((a, b) => a - b);
        const raw = await site.read<unknown>(
            wsName,
            { courseids: ids },
            { cacheKey: `${this.getUserOptionsCacheKeyPrefix(wsName)}${ids.join(',')}` },
        );
        const answer = coreParseSiteAnswer(coreCourseUserOptionsAnswerSchema, raw, site.getURL(), wsName);
        // Courses the user cannot enter come as warnings and get no entry.
        const byCourse: Record<number, CoreCourseUserOptions> = {};
        for (const course of answer.courses) {
            byCourse[course.id] = Object.fromEntries(course.options.map((option) => [option.name, option.available]));
        }

        return byCourse;
    }

    private getUserOptionsCacheKeyPrefix(wsName: string): string {
        return `${CoreCoursesProvider.ROOT_CACHE_KEY}${wsName === NAVIGATION_OPTIONS ? 'navoptions' : 'admoptions'}:`;
    }

    /** Courses by id on sites without courses by field; any other field cannot be served there. */
    private async getCoursesByIds(
        site: CoreSite,
        field: string,
        value: string | number,
        preSets: CoreSitePreSets,
    ): Promise<CoreCourseRecord[]> {
        const ids = String(value)
            .split(',')
            .map((id) => id.trim())
            .filter((id) => /^\d+$/.test(id))
            .map(Number);
        if ((field !== 'id' && field !== 'ids') || !ids.length || !site.wsAvailable(COURSES_BY_IDS)) {
            throw new CoreAppError('core.courses.errorloadcourses');
        }
        const raw = await site.read<unknown>(COURSES_BY_IDS, { options: { ids } }, preSets);

        return coreParseSiteAnswer(v.array(coreCourseRecordSchema), raw, site.getURL(), COURSES_BY_IDS);
    }

    private async readCategories(
        key: 'id' | 'parent',
        value: number,
        addSubcategories: boolean,
        cacheKey: string,
        siteId?: string,
    ): Promise<CoreCourseCategory[]> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.read<unknown>(
            CATEGORIES,
            { criteria: [{ key, value }], addsubcategories: addSubcategories ? 1 : 0 },
            { cacheKey },
        );

        return coreParseSiteAnswer(coreCourseCategoriesSchema, raw, site.getURL(), CATEGORIES);
    }

    private getUserCoursesCacheKey(): string {
        return `${CoreCoursesProvider.ROOT_CACHE_KEY}usercourses`;
    }

    private getCoursesByFieldCacheKey(field: string, value: string | number): string {
        return `${CoreCoursesProvider.ROOT_CACHE_KEY}coursesbyfield:${field}:${value}`;
    }

    private getCategoriesCacheKey(categoryId: number, addSubcategories: boolean): string {
        return `${CoreCoursesProvider.ROOT_CACHE_KEY}categories:${categoryId}:${addSubcategories ? 1 : 0}`;
    }

    private getSubcategoriesCacheKey(parentId: number): string {
        return `${CoreCoursesProvider.ROOT_CACHE_KEY}subcategories:${parentId}`;
    }

    private getSearchCacheKey(): string {
        return `${CoreCoursesProvider.ROOT_CACHE_KEY}search`;
    }

    private getCourseEnrolmentMethodsCacheKey(courseId: number): string {
        return `${CoreCoursesProvider.ROOT_CACHE_KEY}enrolmentmethods:${courseId}`;
    }

    /** Sent once the user's list of courses has changed (after a self-enrolment, say). */
    static get EVENT_MY_COURSES_UPDATED(): typeof CORE_COURSES_MY_COURSES_UPDATED {
        return CORE_COURSES_MY_COURSES_UPDATED;
    }

    /** Whether the current site switches course search off (true without a site). */
    isSearchCoursesDisabledInSite(): boolean {
        return this.isCurrentSiteFeatureDisabled(SEARCH_FEATURE);
    }

    /** Whether the current site switches off the download of one course (true without a site). */
    isDownloadCourseDisabledInSite(): boolean {
        return this.isCurrentSiteFeatureDisabled(DOWNLOAD_COURSE_FEATURE);
    }

    private isCurrentSiteFeatureDisabled(feature: string): boolean {
        const site = this.sites.getCurrentSite();

        return !site || site.isFeatureDisabled(feature);
    }
}
