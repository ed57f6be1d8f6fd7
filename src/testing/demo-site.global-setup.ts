import type { TestProject } from 'vitest/node';
import { startDemoSite } from '../../demo-site/src/server';

/** Starts one demo site for the unit tests that talk to a real site. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
    const site = await startDemoSite({ port: 0 });
    project.provide('demoSitePort', site.port);

    return () => site.close();
}
