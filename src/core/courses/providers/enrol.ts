import { Injectable, inject } from '@angular/core';
import * as v from 'valibot';
import { coreParseSiteAnswer, coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';
import { CoreSitesProvider } from '@providers/sites';
import { CoreCoursesEnrolError } from '../classes/enrol-error';

const SELF_ENROL = 'enrol_self_enrol_user';
const SELF_INFO = 'enrol_self_get_instance_info';
const GUEST_INFO = 'enrol_guest_get_instance_info';
/** Warning codes of a refused key: no group key matched, wrong key with a hint, wrong key. */
const INVALID_KEY_CODES = ['2', '3', '4'];

const selfEnrolAnswerSchema = v.looseObject({
    status: v.boolean(),
    warnings: v.optional(
        v.array(
            v.looseObject({
                warningcode: v.pipe(v.union([v.string(), v.number()]), v.transform(String)),
                message: v.optional(v.string(), ''),
            }),
        ),
        [],
    ),
});

export const coreSelfEnrolmentInfoSchema = v.looseObject({
    id: coreSiteIntSchema,
    courseid: coreSiteIntSchema,
    type: v.string(),
    name: coreSiteTextSchema,
    status: v.union([v.boolean(), v.string()]),
    enrolpassword: v.nullish(v.string()),
});
export type CoreSelfEnrolmentInfo = v.InferOutput<typeof coreSelfEnrolmentInfoSchema>;

const guestInfoAnswerSchema = v.looseObject({
    instanceinfo: v.looseObject({
        id: coreSiteIntSchema,
        courseid: coreSiteIntSchema,
        type: v.string(),
        name: coreSiteTextSchema,
        status: v.boolean(),
        passwordrequired: v.optional(v.boolean(), false),
    }),
});
export type CoreGuestEnrolmentInfo = v.InferOutput<typeof guestInfoAnswerSchema>['instanceinfo'];

/** Self-enrolment and the details of self and guest enrolment instances. */
@Injectable({ providedIn: 'root' })
export class CoreCoursesEnrolProvider {
    /** Code of a self-enrolment refused for a missing or wrong key. */
    static readonly ENROL_INVALID_KEY = 'CoreCoursesEnrolInvalidKey';

    private static readonly ROOT_CACHE_KEY = 'mmCourses:';

    private readonly sites = inject(CoreSitesProvider);

    /**
     * Enrols the user through a self-enrolment instance (0: any of the course's). A refused key fails with code
     * `ENROL_INVALID_KEY`, keeping the site's message (which may carry a hint); any other refusal with its message.
     */
    async selfEnrol(courseId: number, password = '', instanceId = 0, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.write<unknown>(SELF_ENROL, { courseid: courseId, password, instanceid: instanceId });
        const answer = coreParseSiteAnswer(selfEnrolAnswerSchema, raw, site.getURL(), SELF_ENROL);
        if (answer.status) {
            return;
        }
        const keyWarning = answer.warnings.find((warning) => INVALID_KEY_CODES.includes(warning.warningcode));
        if (keyWarning) {
            throw new CoreCoursesEnrolError(keyWarning.message, CoreCoursesEnrolProvider.ENROL_INVALID_KEY);
        }
        // Code 1 says why enrolment is not possible now; with no message the page shows its default.
        const reason = answer.warnings.find((warning) => warning.warningcode === '1');
        throw new CoreCoursesEnrolError(reason?.message ?? '');
    }

    /** Details of a self-enrolment instance (`enrolpassword` present: a key is needed). */
    async getSelfEnrolmentInfo(instanceId: number, siteId?: string): Promise<CoreSelfEnrolmentInfo> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.read<unknown>(SELF_INFO, { instanceid: instanceId }, { cacheKey: this.getSelfInfoCacheKey(instanceId) });

        return coreParseSiteAnswer(coreSelfEnrolmentInfoSchema, raw, site.getURL(), SELF_INFO);
    }

    async invalidateSelfEnrolmentInfo(instanceId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.getSelfInfoCacheKey(instanceId));
    }

    /** Details of a guest enrolment instance (`status` true: guests may enter). */
    async getCourseGuestEnrolmentInfo(instanceId: number, siteId?: string): Promise<CoreGuestEnrolmentInfo> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.read<unknown>(GUEST_INFO, { instanceid: instanceId }, { cacheKey: this.getGuestInfoCacheKey(instanceId) });

        return coreParseSiteAnswer(guestInfoAnswerSchema, raw, site.getURL(), GUEST_INFO).instanceinfo;
    }

    async invalidateCourseGuestEnrolmentInfo(instanceId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.getGuestInfoCacheKey(instanceId));
    }

    private getSelfInfoCacheKey(instanceId: number): string {
        return `${CoreCoursesEnrolProvider.ROOT_CACHE_KEY}selfinfo:${instanceId}`;
    }

    private getGuestInfoCacheKey(instanceId: number): string {
        return `${CoreCoursesEnrolProvider.ROOT_CACHE_KEY}guestinfo:${instanceId}`;
    }
}
