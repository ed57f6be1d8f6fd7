import type { RequestContext } from '../../http/context';
import type { DemoUser } from '../../site-state';
import { demoFile, sendDemoFile } from '../files/serve';
import { canEnter, findModule, moduleOpenTo } from './catalogue';
import { moduleContextId } from './module-records';

/**
 * Answers a module's file (`{contextid}/mod_{modname}/content/{revision}/{filepath}{filename}`, or a book's
 * `{contextid}/mod_book/chapter/{chapterid}/{path}{filename}`, decoded parts) to a user who can open the module;
 * false when the address names no such file, so the caller answers not found. Any revision in the address is
 * accepted: the site always sends the current one.
 */
export function answerModuleFile(ctx: RequestContext, segments: string[], user: DemoUser): boolean {
    const [context, component, ...inArea] = segments;
    const location = findModule(ctx, (module) => String(moduleContextId(module)) === context);
    if (!location || component !== `mod_${location.module.modname}`) {
        return false;
    }
    const book = location.module.modname === 'book';
    const [area, revision, ...rest] = book ? [inArea[0], '0', ...inArea.slice(1)] : inArea;
    const filename = rest.pop();
    if (area !== (book ? 'chapter' : 'content') || !/^\d+$/.test(revision ?? '') || filename === undefined) {
        return false;
    }
    if (!canEnter(location.course, user) || !moduleOpenTo(location, user)) {
        return false;
    }
    const filepath = rest.length ? `/${rest.join('/')}/` : '/';
    const content = location.module.contents?.find((c) => c.type === 'file' && (c.filepath ?? '/') === filepath && c.filename === filename);
    const file = content?.source === undefined ? undefined : demoFile(content.source);
    if (!file) {
        return false;
    }
    sendDemoFile(ctx, file);
    return true;
}
