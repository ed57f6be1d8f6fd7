import type { RequestContext } from '../../http/context';
import { replyFile } from '../../http/reply';
import type { DemoUser } from '../../site-state';
import { findModule } from '../courses/catalogue';
import { moduleContextId } from '../courses/module-records';
import { requireDatabase, seesEntry } from './access';
import { dataState } from './state';

/**
 * Answers an entry's file (`{contextid}/mod_data/content/{contentid}/{filename}`, decoded parts) to a user who sees
 * the entry; false when the address names no such file, so the caller answers not found.
 */
export function answerDataFile(ctx: RequestContext, segments: string[], user: DemoUser): boolean {
    const [context, component, area, contentId, filename, ...beyond] = segments;
    const location = findModule(ctx, (module) => module.modname === 'data' && String(moduleContextId(module)) === context);
    if (!location || component !== 'mod_data' || area !== 'content' || filename === undefined || beyond.length) {
        return false;
    }
    const entry = dataState(ctx.site).entries.find((candidate) => [...candidate.contents.values()].some((c) => String(c.id) === contentId));
    const content = entry && [...entry.contents.values()].find((c) => String(c.id) === contentId);
    const file = content?.files.find((candidate) => candidate.filename === filename);
    if (!entry || !file || entry.dataid !== location.module.instance) {
        return false;
    }
    try {
        if (!seesEntry(requireDatabase(ctx, user, entry.dataid), entry)) {
            return false;
        }
    } catch {
        // The user may not open the database: the file is not there for them.
        return false;
    }
    replyFile(ctx.res, file.mimetype, file.content, file.filename);
    return true;
}
