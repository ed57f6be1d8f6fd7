/*
 * Runs the external tool's requests against one fake site: its read answers with the course's tool
 * list, its write with either the view log's status or a launch form. Records and view logging go
 * through the module kit's records provider, configured by provideAddonModLti, while the launch
 * form comes from AddonModLtiProvider. Both paths end at the same two spies, so the spy and
 * function name show which way a request went.
 */
import { TestBed } from '@angular/core/testing';
import { CoreAppError, CoreSilentError } from '@classes/errors';
import type { CoreSite } from '@classes/site';
import { CoreCourseProvider } from '@core/course';
import { courseModule } from '@core/course/testing/course-fixtures';
import { CoreCourseModuleRecordsProvider } from '@core/course/views';
import { CoreSitesProvider } from '@providers/sites';
import { coreFakeProvider } from '@testing/fake';
import { provideAddonModLti } from '../start';
import { AddonModLtiProvider } from './lti';

describe('external tool requests', () => {
    const site = {
        getURL: () => 'https://school.localhost',
        read: vi.fn(async (): Promise<unknown> => ({
            ltis: [
                { id: 4, coursemodule: '209', course: 2, name: 'Other lab' },
                { id: '5', coursemodule: 210, course: 2, name: 'Virtual lab', intro: '<p>Try it.</p>' },
            ],
        })),
        write: vi.fn(async (fn: string): Promise<unknown> => {
            // The view log and the launch form share the write path, so the function name picks
            // the answer; a name other than the view log's gets a form.
            if (fn === 'mod_lti_view_lti') {
                return { status: true, warnings: [] };
            }

            // The random value makes two answers differ, so a form kept from an earlier launch
            // would show up as an equal nonce.
            return { endpoint: 'https://other.localhost/lti', parameters: [{ name: 'oauth_nonce', value: String(Math.random()) }] };
        }),
    };
    // Matches the second record: its course module is 210 and its instance 5 is the record's id.
    const tool = courseModule({ id: 210, instance: 5, modname: 'lti', name: 'Virtual lab' });

    beforeEach(() => {
        // Clears the recorded calls and keeps the answers, so the call counts below start from
        // zero in each test.
        site.read.mockClear();
        site.write.mockClear();
        TestBed.configureTestingModule({
            providers: [
                provideAddonModLti(),
                coreFakeProvider(CoreSitesProvider, { getSite: async () => site as unknown as CoreSite }),
                coreFakeProvider(CoreCourseProvider, { checkModuleCompletion: async () => undefined }),
            ],
        });
    });

    it('finds the tool by its course module, ids sent as numbers or texts', async () => {
        const records = TestBed.inject(CoreCourseModuleRecordsProvider);

        // The site sent the id as the text '5'; the record comes out with the number 5.
        expect(await records.getRecord(tool, { courseId: 2 })).toMatchObject({ id: 5, name: 'Virtual lab', intro: '<p>Try it.</p>' });
        expect(site.read).toHaveBeenCalledWith('mod_lti_get_ltis_by_courses', { courseids: [2] }, { cacheKey: 'mmaModLti:lti:2' });
        // The promise is kept so that both expectations look at one rejection; no record has
        // course module 999.
        const missing = records.getRecord(courseModule({ id: 999, modname: 'lti' }), { courseId: 2 });
        await expect(missing).rejects.toBeInstanceOf(CoreAppError);
        await expect(missing).rejects.toMatchObject({ key: 'core.course.errorgetmodule' });
    });

    it('asks for the launch form through the write path on every launch, so no signed form is reused', async () => {
        const lti = TestBed.inject(AddonModLtiProvider);
        const first = await lti.getLtiLaunchData(5);
        const second = await lti.getLtiLaunchData(5);

        expect(site.write).toHaveBeenCalledTimes(2);
        expect(site.write).toHaveBeenCalledWith('mod_lti_get_tool_launch_data', { toolid: 5 });
        expect(site.read).not.toHaveBeenCalled();
        expect(first.parameters[0].value).not.toBe(second.parameters[0].value);
    });

    it('logs a launch, and fails with nothing to show when the site refuses it', async () => {
        const records = TestBed.inject(CoreCourseModuleRecordsProvider);
        await records.logView(tool, { courseId: 2 });
        expect(site.write).toHaveBeenCalledWith('mod_lti_view_lti', { ltiid: 5 });
        expect(TestBed.inject(CoreCourseProvider).checkModuleCompletion).toHaveBeenCalledOnce();

        // Only the next write is refused; later ones get the usual answers again.
        site.write.mockResolvedValueOnce({ status: false });
        await expect(records.logView(tool, { courseId: 2 })).rejects.toBeInstanceOf(CoreSilentError);
    });
});
