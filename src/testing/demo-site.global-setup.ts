import type { TestProject } from 'vitest/node';
import { demoCertificate } from '../../demo-site/src/tls/certificate';

/**
 * Makes the demo site's certificate once, in Node: the test environment's crypto cannot, and each test
 * file then starts a site of its own with it, so that scenarios never leak between files.
 */
export default async function setup(project: TestProject): Promise<void> {
    project.provide('demoCertificate', await demoCertificate());
}
