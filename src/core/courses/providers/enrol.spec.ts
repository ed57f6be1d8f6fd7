/*
 * Checks self-enrolment and the reading of enrolment instances through CoreCoursesEnrolProvider,
 * with a student signed in before each test. The first tests let the demo site decide whether a
 * key is accepted, while the last ones replace the site's write call to feed in chosen answers.
 * Together they pin down how a refusal becomes an error: key failures carry a code, other refusals
 * only a message, and malformed answers fail in parsing.
 */
import { CoreSiteAnswerError, CoreSiteError } from '@classes/errors';
import { CoreSitesProvider } from '@providers/sites';
import { demoAccount } from '@testing/demo-site';
import { useSiteTestBed } from '@testing/site-test-bed';
import { CoreCoursesEnrolError } from '../classes/enrol-error';
import { CoreCoursesProvider } from './courses';
import { CoreCoursesEnrolProvider } from './enrol';

describe('CoreCoursesEnrolProvider against the demo site', () => {
    const bed = useSiteTestBed();
    let enrol: CoreCoursesEnrolProvider;
    let courses: CoreCoursesProvider;

    beforeEach(async () => {
        enrol = bed.inject(CoreCoursesEnrolProvider);
        courses = bed.inject(CoreCoursesProvider);
        const sites = bed.inject(CoreSitesProvider);
        const { username, password } = demoAccount('student');
        const { token, siteUrl } = await sites.getUserToken(bed.site.url, username, password);
        await sites.newSite(siteUrl, token);
    });

    it.each(['', 'sphinx'])('refuses the key %j as an invalid key, keeping the site’s message', async (key) => {
        // Turning the rejection into a value lets several checks run on the same error. Had the
        // call succeeded, failure would be undefined and the next check would fail.
        const failure = await enrol.selfEnrol(6, key, 61).catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(CoreCoursesEnrolError);
        expect(failure).toMatchObject({
            code: CoreCoursesEnrolProvider.ENROL_INVALID_KEY,
            message: expect.stringContaining("Here's a hint - it starts with 'p'") as string,
        });
    });

    it('enrols with the right key: the course then counts among the user’s courses', async () => {
        await expect(enrol.selfEnrol(6, 'pyramids', 61)).resolves.toBeUndefined();
        // selfEnrol does not touch the cached course list, so a caller has to drop it before
        // course 6 can be relied on to appear.
        await courses.invalidateUserCourses();
        expect((await courses.getUserCourses()).map((course) => course.id)).toContain(6);
    });

    it('passes on a site’s refusal that is not about the key', async () => {
        // An unknown instance ends in an error that selfEnrol lets through unchanged. It builds a
        // CoreCoursesEnrolError only from an answer whose status is false.
        await expect(enrol.selfEnrol(6, '', 999)).rejects.toBeInstanceOf(CoreSiteError);
        await enrol.selfEnrol(6, 'pyramids', 61);
        // Already enrolled: the site says why, and that is no key failure.
        const failure = await enrol.selfEnrol(6, 'pyramids', 61).catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(CoreCoursesEnrolError);
        expect((failure as CoreCoursesEnrolError).code).toBeUndefined();
        expect((failure as CoreCoursesEnrolError).message).not.toBe('');
    });

    it('reads the details of self and guest instances', async () => {
        expect(await enrol.getSelfEnrolmentInfo(61)).toMatchObject({ id: 61, courseid: 6, enrolpassword: 'Enrolment key' });
        // The site nests these details under instanceinfo; the provider unwraps them, so id and
        // courseid sit at the top level.
        expect(await enrol.getCourseGuestEnrolmentInfo(72)).toMatchObject({ id: 72, courseid: 7, passwordrequired: true });
        await enrol.invalidateCourseGuestEnrolmentInfo(72);
    });

    // Warning codes appear both as text ('3') and as a number (2), because the schema converts
    // them to text before they are compared. Code '1' gives its message but no error code.
    it.each([
        [
            'a wrong key with a hint',
            { status: false, warnings: [{ warningcode: '3', message: 'Hint: it starts with p' }] },
            'Hint: it starts with p',
            true,
        ],
        ['no group key matched', { status: false, warnings: [{ warningcode: 2, message: 'No group key' }] }, 'No group key', true],
        [
            'enrolment closed',
            { status: false, warnings: [{ warningcode: '1', message: 'Enrolment has ended' }] },
            'Enrolment has ended',
            false,
        ],
    ])('maps a refusal for %s', async (_case, answer, message, invalidKey) => {
        // Replaces write on the current site, which must be the object selfEnrol gets from
        // getSite. The sign-in in beforeEach guarantees that a current site exists.
        vi.spyOn(bed.inject(CoreSitesProvider).getCurrentSite()!, 'write').mockResolvedValue(answer);
        const failure = await enrol.selfEnrol(6, 'p', 61).catch((error: unknown) => error);
        expect(failure).toMatchObject({ message, code: invalidKey ? CoreCoursesEnrolProvider.ENROL_INVALID_KEY : undefined });
    });

    it('refuses an answer of the wrong shape', async () => {
        // 'yes' is truthy, so without the schema's boolean check this answer would pass for a
        // successful enrolment.
        vi.spyOn(bed.inject(CoreSitesProvider).getCurrentSite()!, 'write').mockResolvedValue({ status: 'yes' });
        await expect(enrol.selfEnrol(6, '', 61)).rejects.toBeInstanceOf(CoreSiteAnswerError);
    });
});
