import { vi } from 'vitest';
import type { CoreWSUploadFile, CoreWSUploadedFile } from '@providers/ws';
import { CoreSitesProvider } from '@providers/sites';
import { demoAccount } from './demo-site';
import type { CoreSiteTestBed } from './site-test-bed';

/**
 * The test environment's form data cannot reach the site, so the upload endpoint's work is done on the demo site
 * directly for the current site (the browser tests send real uploads): each call puts its files in one new draft
 * area of the student, as one request to the endpoint does. Gives the mock, one call per request.
 */
export function coreUploadsLandInDraftArea(bed: CoreSiteTestBed) {
    const state = bed.site.sites.main;
    const student = state.findUser((user) => user.username === demoAccount('student').username)!;
    const upload = vi.fn(async (files: CoreWSUploadFile[]): Promise<CoreWSUploadedFile[]> => {
        const area = state.draftArea(student, files[0]?.itemId ?? 0);
        for (const file of files) {
            area.files.push({
                filename: file.fileName,
                filepath: '/',
                mimetype: file.fileName.endsWith('.png') ? 'image/png' : 'text/plain',
                content: Buffer.from(await file.blob.arrayBuffer()),
                timemodified: 0,
                author: '',
                license: '',
                source: '',
            });
        }

        return files.map((file) => ({ filename: file.fileName, itemid: area.itemid }));
    });
    vi.spyOn(bed.inject(CoreSitesProvider).getCurrentSite()!, 'uploadFiles').mockImplementation(upload);

    return upload;
}
