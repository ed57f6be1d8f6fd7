/*
 * Switches scenarios on a running demo site and checks how its answers change. Most tests call
 * setScenario on the site object and then read the effect through REST, where it shows from the
 * next call on. Values of the wrong form make setScenario throw a TypeError. The last test sets a
 * scenario over HTTP instead and reads it back from the same site object.
 */
import { describe, expect, it } from 'vitest';
import { useDemoSite } from '../../../test/helpers';

const t = useDemoSite();

/**
 * Turns the list of settings into a map by name, so that a test can read one value; the token is
 * optional.
 */
const config = async (token?: string) =>
    new Map(
        (
            (await t.rest('tool_mobile_get_config', { section: 'frontpagesettings' }, { token })) as {
                settings: Array<{ name: string; value: string }>;
            }
        ).settings.map((s) => [s.name, s.value]),
    );

describe('course scenarios', () => {
    it('functionsNotOffered: each name leaves the functions list and is refused as outside the service', async () => {
        t.site.setScenario('functionsNotOffered', ['core_course_get_contents', 'mod_forum_get_forums_by_courses']);
        const { token } = await t.signIn();
        const info = (await t.rest('core_webservice_get_site_info', {}, { token })) as { functions: Array<{ name: string }> };
        const names = info.functions.map((f) => f.name);
        expect(names).not.toContain('core_course_get_contents');
        expect(names).not.toContain('mod_forum_get_forums_by_courses');
        expect(names).toContain('core_enrol_get_users_courses');
        expect(await t.rest('core_course_get_contents', { courseid: 2 }, { token })).toMatchObject({ errorcode: 'accessexception' });
        expect(await t.rest('mod_forum_get_forums_by_courses', {}, { token })).toMatchObject({ errorcode: 'accessexception' });
        // A function left off the list still answers, so the scenario withdraws the named ones
        // only.
        expect(await t.rest('core_course_get_course_module', { cmid: 205 }, { token })).toMatchObject({ cm: { id: 205 } });
    });

    it('functionsNotOffered: takes only a list of names', () => {
        // The call sits in an arrow function because setScenario throws at once, before expect
        // could otherwise receive anything.
        expect(() => t.site.setScenario('functionsNotOffered', [''])).toThrow(TypeError);
    });

    it('benchCourses: two more courses, the student enrolled only while it is on', async () => {
        // Asks the site anew on each call, so the lists before and after the switch can be
        // compared.
        const enrolled = async () =>
            ((await t.rest('core_enrol_get_users_courses', { userid: 3 })) as Array<{ id: number }>).map((c) => c.id);
        expect(await enrolled()).not.toContain(101);
        t.site.setScenario('benchCourses', true);
        expect(await enrolled()).toEqual(expect.arrayContaining([101, 102]));
        const large = (await t.rest('core_course_get_contents', { courseid: 101 })) as Array<{ modules: unknown[] }>;
        expect(large).toHaveLength(30);
        expect(large.flatMap((s) => s.modules)).toHaveLength(300);
        const small = (await t.rest('core_course_get_contents', { courseid: 102 })) as Array<{ modules: unknown[] }>;
        expect(small.flatMap((s) => s.modules)).toHaveLength(3);
        t.site.setScenario('benchCourses', false);
        // The answer is invalidrecord, not requireloginerror: switched off, the course itself is
        // gone, not just the enrolment.
        expect(await t.rest('core_course_get_contents', { courseid: 101 })).toMatchObject({ errorcode: 'invalidrecord' });
    });

    // Values must come back unchanged, even one with a leading space and stray characters such as
    // ' 2,+4x'. The const assertion keeps the scenario names as literal types for setScenario.
    it.each([
        ['frontPageLoggedIn', 'frontpageloggedin', ' 2,+4x'],
        ['frontPageLoggedIn', 'frontpageloggedin', ''],
        ['siteHomeNumSections', 'numsections', '0'],
    ] as const)('%s sets the site configuration %s to "%s"', async (scenario, setting, value) => {
        const { token } = await t.signIn();
        // Proves the value is not there beforehand, so the later match can only come from the
        // scenario. The same token serves both reads, so no new sign-in is needed.
        expect((await config(token)).get(setting)).not.toBe(value);
        t.site.setScenario(scenario, value);
        expect((await config(token)).get(setting)).toBe(value);
    });

    it('keeps a configuration value on one line', () => {
        expect(() => t.site.setScenario('frontPageLoggedIn', '6\n2')).toThrow(TypeError);
    });

    it('disabledFeatures: switches a module type off by its name', async () => {
        t.site.setScenario('disabledFeatures', '$mmCourseDelegate_mmaModBook,$mmCourseDelegate_mmaModUrl');
        const { settings } = (await t.rest('tool_mobile_get_config', { section: 'mobileapp' })) as {
            settings: Array<{ name: string; value: string }>;
        };
        expect(settings.find((s) => s.name === 'tool_mobile_disabledfeatures')?.value).toBe(
            '$mmCourseDelegate_mmaModBook,$mmCourseDelegate_mmaModUrl',
        );
    });

    it('can be switched over the control endpoint, as browser tests do', async () => {
        const res = await fetch(`${t.base()}/__demo/scenario`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Origin: t.base() },
            body: JSON.stringify({ name: 'functionsNotOffered', value: ['core_course_get_categories'] }),
        });
        expect(res.status).toBeLessThan(300);
        // The list sent as JSON arrives as an array on the site object that the tests hold.
        expect(t.site.scenarios.functionsNotOffered).toEqual(['core_course_get_categories']);
    });
});
