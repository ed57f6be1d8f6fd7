import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CoreAppError, CoreSilentError } from '@classes/errors';
import type { CoreSite } from '@classes/site';
import { coreParseSiteAnswer } from '@classes/site-answer';
import type { CoreSitePreSets } from '@classes/site-types';
import { CoreFilepoolCourseStatusProvider } from '@providers/filepool-course-status';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import {
    CoreCourseCompletionActivityStatus,
    CoreCourseModuleRecord,
    CoreCourseModuleBasicInfo,
    CoreCourseModuleCompletionData,
    CoreCourseSectionRecord,
    coreCourseCompletionStatusesSchema,
    coreCourseModuleBasicInfoAnswerSchema,
    coreCourseSectionsSchema,
    coreCourseStatusAnswerSchema,
} from './course-types';

/** Module types whose icon the app ships (`assets/img/mod/<type>.svg`). */
const CORE_COURSE_SHIPPED_MODULE_ICONS: readonly string[] = [
    'assign',
    'book',
    'chat',
    'choice',
    'data',
    'feedback',
    'folder',
    'forum',
    'glossary',
    'imscp',
    'label',
    'lesson',
    'lti',
    'page',
    'quiz',
    'resource',
    'scorm',
    'survey',
    'url',
    'wiki',
    'workshop',
];

/** The first site version that accepts the contents option `includestealthmodules`. */
const STEALTH_MODULES_VERSION = 2018051700;

const GET_CONTENTS = 'core_course_get_contents';
const GET_COMPLETION = 'core_completion_get_activities_completion_status';

/** Sections, modules, completion and view logs of courses (the site home course included). */
@Injectable({ providedIn: 'root' })
export class CoreCourseProvider {
    static readonly COMPONENT = 'CoreCourse';
    /** Completion tracking of a module. */
    static readonly COMPLETION_TRACKING_NONE = 0;
    static readonly COMPLETION_TRACKING_MANUAL = 1;
    static readonly COMPLETION_TRACKING_AUTOMATIC = 2;
    /** Completion states of a module. */
    static readonly COMPLETION_INCOMPLETE = 0;
    static readonly COMPLETION_COMPLETE = 1;
    static readonly COMPLETION_COMPLETE_PASS = 2;
    static readonly COMPLETION_COMPLETE_FAIL = 3;
    /** Id of the section that holds stealth modules. */
    static readonly STEALTH_MODULES_SECTION_ID = -1;
    /** Section id that means "all sections" on the course page. */
    static readonly ALL_SECTIONS_ID = -2;

    private static readonly ROOT_CACHE_KEY = 'mmCourse:';

    private readonly sites = inject(CoreSitesProvider);
    private readonly courseStatus = inject(CoreFilepoolCourseStatusProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreCourseProvider');
    // The translator is asked for only when a name is translated: most users of this service never need it.
    private readonly injector = inject(Injector);

    /**
     * The sections of a course, in the site's order, each module with `course`, `section` and (when tracked)
     * `completionstatus` filled. Read through the site cache.
     */
    async getSections(
        courseId: number,
        excludeModules = false,
        excludeContents = false,
        preSets?: CoreSitePreSets,
        siteId?: string,
        includeStealthModules = true,
    ): Promise<CoreCourseSectionRecord[]> {
        const site = await this.sites.getSite(siteId);
        const options: CoreCourseContentsOption[] = [
            { name: 'excludemodules', value: excludeModules ? 1 : 0 },
            { name: 'excludecontents', value: excludeContents ? 1 : 0 },
        ];
        if (includeStealthModules && this.acceptsStealthModules(site)) {
            options.push({ name: 'includestealthmodules', value: 1 });
        }

        return this.readContents(site, courseId, options, preSets);
    }

    /**
     * Drops the cached sections of a course (and the single modules read from it), and its completion list, which
     * the sections take their completion from on some sites.
     */
    async invalidateSections(courseId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await Promise.all([
            site.invalidateWsCacheForKey(this.getSectionsCacheKey(courseId)),
            site.invalidateWsCacheForKeyStartingWith(this.getActivitiesCompletionCacheKey(courseId)),
        ]);
    }

    /** The modules of the given sections, flat, in order. */
    getSectionsModules(sections: CoreCourseSectionRecord[]): CoreCourseModuleRecord[] {
        return sections.flatMap((section) => section.modules);
    }

    /**
     * One module of a course, with its contents; `courseId` and `sectionId` narrow the request (found with
     * `getModuleBasicInfo` when missing). Fails with a `CoreAppError` when the course has no such module.
     */
    async getModule(
        moduleId: number,
        courseId?: number,
        sectionId?: number,
        preferCache = false,
        ignoreCache = false,
        siteId?: string,
        modName?: string,
    ): Promise<CoreCourseModuleRecord> {
        const site = await this.sites.getSite(siteId);
        if (!courseId) {
            const info = await this.getModuleBasicInfo(moduleId, site.getId());
            courseId = info.course;
            sectionId = info.section;
        }
        const options: CoreCourseContentsOption[] = [{ name: 'cmid', value: moduleId }];
        // The stealth section is the app's grouping: the site knows the module under its real section.
        if (sectionId !== undefined && sectionId >= 0) {
            options.push({ name: 'sectionid', value: sectionId });
        }
        if (modName) {
            options.push({ name: 'modname', value: modName });
        }
        if (this.acceptsStealthModules(site)) {
            options.push({ name: 'includestealthmodules', value: 1 });
        }
        const preSets: CoreSitePreSets = ignoreCache
            ? { getFromCache: false, emergencyCache: false }
            : preferCache
              ? { omitExpires: true }
              : {};
        const sections = await this.readContents(site, courseId, options, preSets);
        const module = this.getSectionsModules(sections).find((candidate) => candidate.id === moduleId);
        if (!module) {
            throw new CoreAppError('core.course.errorgetmodule');
        }

        return module;
    }

    /** The single record of a course module (`core_course_get_course_module`). */
    async getModuleBasicInfo(moduleId: number, siteId?: string): Promise<CoreCourseModuleBasicInfo> {
        const site = await this.sites.getSite(siteId);
        const fn = 'core_course_get_course_module';
        const raw = await site.read<unknown>(fn, { cmid: moduleId }, { cacheKey: this.getModuleBasicInfoCacheKey(moduleId) });

        return coreParseSiteAnswer(coreCourseModuleBasicInfoAnswerSchema, raw, site.getURL(), fn).cm;
    }

    /** The single record of a module found by its type and instance id. */
    async getModuleBasicInfoByInstance(id: number, module: string, siteId?: string): Promise<CoreCourseModuleBasicInfo> {
        const site = await this.sites.getSite(siteId);
        const fn = 'core_course_get_course_module_by_instance';
        const raw = await site.read<unknown>(
            fn,
            { instance: id, module },
            { cacheKey: this.getModuleBasicInfoByInstanceCacheKey(id, module) },
        );

        return coreParseSiteAnswer(coreCourseModuleBasicInfoAnswerSchema, raw, site.getURL(), fn).cm;
    }

    /** Fills `module.contents` when the module was read without them. */
    async loadModuleContents(
        module: CoreCourseModuleRecord,
        courseId?: number,
        sectionId?: number,
        preferCache = false,
        ignoreCache = false,
        siteId?: string,
        modName?: string,
    ): Promise<void> {
        if (!ignoreCache && module.contents.length) {
            return;
        }
        const full = await this.getModule(
            module.id,
            courseId ?? module.course,
            sectionId ?? module.section,
            preferCache,
            ignoreCache,
            siteId,
            modName,
        );
        module.contents = full.contents;
    }

    /** Logs a course view (and a section view with `sectionNumber`): `core_course_view_course`, a write. */
    async logView(courseId: number, sectionNumber?: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        const fn = 'core_course_view_course';
        const params: Record<string, unknown> = { courseid: courseId };
        if (sectionNumber !== undefined && sectionNumber >= 0) {
            params['sectionnumber'] = sectionNumber;
        }
        const answer = coreParseSiteAnswer(coreCourseStatusAnswerSchema, await site.write<unknown>(fn, params), site.getURL(), fn);
        if (!answer.status) {
            throw new CoreSilentError('The site did not log the course view');
        }
    }

    /**
     * After a module was viewed: drops the course's completion (its completion list and its sections, which carry
     * the completion too) when the module is tracked automatically, since viewing may have completed it.
     */
    async checkModuleCompletion(courseId: number, completion?: CoreCourseModuleCompletionData): Promise<void> {
        if (completion?.tracking !== CoreCourseProvider.COMPLETION_TRACKING_AUTOMATIC) {
            return;
        }
        await this.invalidateSections(courseId);
    }

    /** The user's completion of every tracked activity of a course, by course-module id. */
    async getActivitiesCompletionStatus(
        courseId: number,
        siteId?: string,
        userId?: number,
    ): Promise<Record<number, CoreCourseCompletionActivityStatus>> {
        return this.readActivitiesCompletion(await this.sites.getSite(siteId), courseId, userId);
    }

    /** Drops the cached completion of a course. */
    async invalidateActivitiesCompletionStatus(courseId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKeyStartingWith(this.getActivitiesCompletionCacheKey(courseId));
    }

    /**
     * Marks a manually tracked module complete or incomplete on the site. A false `status` fails without a message
     * of its own (`CoreSilentError`). The caches stay: the page that shows the module drops its course's sections
     * and completion when the change is announced, and reloads them.
     */
    async markCompletedManually(cmid: number, completed: boolean, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        const fn = 'core_completion_update_activity_completion_status_manually';
        const raw = await site.write<unknown>(fn, { cmid, completed: completed ? 1 : 0 });
        if (!coreParseSiteAnswer(coreCourseStatusAnswerSchema, raw, site.getURL(), fn).status) {
            throw new CoreSilentError('The site refused the completion change');
        }
    }

    /** The icon shipped for a module type, else the generic one; never the site's `modicon`. */
    getModuleIconSrc(moduleName: string): string {
        // The site's own icon address needs the site, and is gone offline: the app ships one per known type.
        const known = CORE_COURSE_SHIPPED_MODULE_ICONS.includes(moduleName);

        return `assets/img/mod/${known ? moduleName : 'generic'}.svg`;
    }

    /** A module type's name in the user's language (the text of core.mod_ and the type); that key when it has none. */
    translateModuleName(moduleName: string): string {
        return this.injector.get(TranslateService).instant(`core.mod_${moduleName}`) as string;
    }

    /** Reads a course's contents with the given options and completes its modules. */
    private async readContents(
        site: CoreSite,
        courseId: number,
        options: CoreCourseContentsOption[],
        preSets: CoreSitePreSets = {},
    ): Promise<CoreCourseSectionRecord[]> {
        const raw = await site.read<unknown>(
            GET_CONTENTS,
            { courseid: courseId, options },
            { ...preSets, cacheKey: this.getSectionsCacheKey(courseId) },
        );
        const answer = coreParseSiteAnswer(coreCourseSectionsSchema, raw, site.getURL(), GET_CONTENTS);
        const sections: CoreCourseSectionRecord[] = answer.map((section) => ({
            ...section,
            modules: section.modules.map((module) => ({ ...module, course: courseId, section: section.id })),
        }));
        await this.addCompletion(site, courseId, this.getSectionsModules(sections), preSets);

        return sections;
    }

    /**
     * Sets `completionstatus` on each tracked module: from the contents' own completion data, else (sites that do
     * not send it) from the course's completion list. Without that list the modules show no completion.
     */
    private async addCompletion(
        site: CoreSite,
        courseId: number,
        modules: CoreCourseModuleRecord[],
        preSets: CoreSitePreSets,
    ): Promise<void> {
        const untold: CoreCourseModuleRecord[] = [];
        for (const module of modules) {
            if (module.completion === CoreCourseProvider.COMPLETION_TRACKING_NONE) {
                continue;
            }
            if (module.completiondata && module.completion !== undefined) {
                const data = module.completiondata;
                module.completionstatus = {
                    cmid: module.id,
                    courseId,
                    tracking: module.completion,
                    state: data.state,
                    overrideby: data.overrideby ?? 0,
                    timecompleted: data.timecompleted ?? 0,
                    valueused: data.valueused,
                };
            } else {
                untold.push(module);
            }
        }
        if (!untold.length) {
            return;
        }
        let statuses: Record<number, CoreCourseCompletionActivityStatus>;
        try {
            statuses = await this.readActivitiesCompletion(site, courseId, undefined, preSets);
        } catch (error) {
            this.logger.warn(`No completion list for course ${courseId}; its modules show no completion`, error);

            return;
        }
        for (const module of untold) {
            const status = statuses[module.id];
            if (status && status.tracking !== CoreCourseProvider.COMPLETION_TRACKING_NONE) {
                module.completionstatus = {
                    cmid: module.id,
                    courseId,
                    tracking: status.tracking,
                    state: status.state,
                    overrideby: status.overrideby ?? 0,
                    timecompleted: status.timecompleted ?? 0,
                    valueused: status.valueused,
                };
            }
        }
    }

    private async readActivitiesCompletion(
        site: CoreSite,
        courseId: number,
        userId = site.getUserId(),
        preSets: CoreSitePreSets = {},
    ): Promise<Record<number, CoreCourseCompletionActivityStatus>> {
        const raw = await site.read<unknown>(
            GET_COMPLETION,
            { courseid: courseId, userid: userId },
            { ...preSets, cacheKey: this.getActivitiesCompletionCacheKey(courseId, userId) },
        );
        const answer = coreParseSiteAnswer(coreCourseCompletionStatusesSchema, raw, site.getURL(), GET_COMPLETION);

        return Object.fromEntries(answer.statuses.map((status) => [status.cmid, status]));
    }

    /** Whether the site knows the contents option that lists stealth modules; unknown versions are not asked. */
    private acceptsStealthModules(site: CoreSite): boolean {
        const version = /^\d+/.exec(String(site.getInfo()?.version ?? ''));

        return !!version && Number(version[0]) >= STEALTH_MODULES_VERSION;
    }

    private getSectionsCacheKey(courseId: number): string {
        return `${CoreCourseProvider.ROOT_CACHE_KEY}sections:${courseId}`;
    }

    /** With no user, the prefix of every user's entries of the course. */
    private getActivitiesCompletionCacheKey(courseId: number, userId?: number): string {
        return `${CoreCourseProvider.ROOT_CACHE_KEY}activitiescompletion:${courseId}:${userId ?? ''}`;
    }

    private getModuleBasicInfoCacheKey(moduleId: number): string {
        return `${CoreCourseProvider.ROOT_CACHE_KEY}moduleBasicInfo:${moduleId}`;
    }

    private getModuleBasicInfoByInstanceCacheKey(id: number, module: string): string {
        return `${CoreCourseProvider.ROOT_CACHE_KEY}moduleBasicInfoByInstance:${module}:${id}`;
    }

    /** A course's download state (`CoreConstants.DOWNLOADED`, …); not downloaded when none is stored. */
    async getCourseStatus(courseId: number, siteId?: string): Promise<string> {
        return this.courseStatus.getCourseStatus(siteId ?? this.sites.getCurrentSiteId(), courseId);
    }

    /** Stores a course's download state, announced with `COURSE_STATUS_CHANGED` for the site. */
    async setCourseStatus(courseId: number, status: string, siteId?: string): Promise<void> {
        await this.courseStatus.setCourseStatus(siteId ?? this.sites.getCurrentSiteId(), courseId, status);
    }

    /** Puts a course back to its download state before the last change; gives that state. */
    async setCoursePreviousStatus(courseId: number, siteId?: string): Promise<string> {
        return this.courseStatus.setCoursePreviousStatus(siteId ?? this.sites.getCurrentSiteId(), courseId);
    }
}

/** An option of `core_course_get_contents`. */
interface CoreCourseContentsOption {
    name: string;
    value: number | string;
}
