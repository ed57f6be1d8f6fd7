import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import { CoreConfigConstants } from '@configconstants';
import { installLocalhostLookup } from '../../demo-site/src/localhost-lookup';
import { startDemoSite, type DemoSite } from '../../demo-site/src/server';

/** A demo site of this test file's own, reachable under its `*.localhost` names. */
interface CoreTestSite {
    site: DemoSite;
    stop: () => Promise<void>;
}

/** Starts a demo site for one test file; `stop` ends it. */
async function startTestSite(): Promise<CoreTestSite> {
    const certificate = inject('demoCertificate');
    const lookup = await installLocalhostLookup({ ca: certificate.cert });
    const site = await startDemoSite({ port: 0, certificate });

    return {
        site,
        stop: async () => {
            lookup.uninstall();
            await site.close();
        },
    };
}

/**
 * Gives the calling test file a demo site of its own for all its tests, with the scenarios back at their
 * defaults before each test. The site is there from the first test on, through the returned record's `site`.
 */
export function useTestSite(): { readonly site: DemoSite } {
    let started: CoreTestSite | undefined;
    const current = (): CoreTestSite => {
        if (!started) {
            throw new Error('The demo site is not started yet: use it inside hooks and tests.');
        }

        return started;
    };
    beforeAll(async () => {
        started = await startTestSite();
    });
    afterAll(() => current().stop());
    beforeEach(() => current().site.resetScenarios());

    return {
        get site() {
            return current().site;
        },
    };
}

/** A demo account of the build settings. */
export function demoAccount(name: 'student' | 'teacher'): { username: string; password: string } {
    const { username, password } = CoreConfigConstants.demo_sites[name];

    return { username, password };
}
