import type { RequestContext } from '../../http/context';
import { readTestDoorRequest, replyTestDoor } from '../../http/test-door';
import { wikiState } from './state';

/** Test door: another user saves a page, so that its version goes up under an open editor. */
export const TEST_BUMP_VERSION_PATH = '/demo/wiki/bump-version';

/** `POST {"page": page id}`: the page's version goes up by one; answers the new version. */
export async function handleBumpVersion(ctx: RequestContext): Promise<void> {
    const body = await readTestDoorRequest(ctx, 'Only test clients of this machine may save a page as another user');
    if (!body) {
        return;
    }
    const page = wikiState(ctx.site).pages.find((candidate) => candidate.id === body['page']);
    if (!page) {
        replyTestDoor(ctx, 400, { error: 'Body must be JSON {"page": page id} of an existing page' });
        return;
    }
    page.version++;
    replyTestDoor(ctx, 200, { version: page.version });
}
