import { inject } from 'vitest';
import { CoreConfigConstants } from '@configconstants';
import { installLocalhostLookup } from '../../demo-site/src/localhost-lookup';
import { startDemoSite, type DemoSite } from '../../demo-site/src/server';

/** A demo site of this test file's own, reachable under its `*.localhost` names. */
export interface CoreTestSite {
    site: DemoSite;
    stop: () => Promise<void>;
}

/** Starts a demo site for one test file; call `stop` in `afterAll`. */
export async function startTestSite(): Promise<CoreTestSite> {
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

/** A demo account of the build settings. */
export function demoAccount(name: 'student' | 'teacher'): { username: string; password: string } {
    const { username, password } = CoreConfigConstants.demo_sites[name];

    return { username, password };
}
