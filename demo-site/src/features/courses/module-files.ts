import type { RequestContext } from '../../http/context';
import type { DemoUser } from '../../site-state';
import { demoFile, sendDemoFile } from '../files/serve';
import { canEnter, findModule, moduleOpenTo, type ModuleLocation } from './catalogue';
import { moduleContextId } from './module-records';

/**
 * Answers a module's file (`{contextid}/mod_{modname}/content/{revision}/{filepath}{filename}`, a book's
 * `{contextid}/mod_book/chapter/{chapterid}/{path}{filename}`, or a description's `{contextid}/mod_{modname}/intro/{filename}`, decoded parts) to a user who can open the module;
 * false when the address names no such file, so the caller answers not found. Any revision in the address is
 * accepted: the site always sends the current one.
 */
export function answerModuleFile(ctx: RequestContext, segments: string[], user: DemoUser): boolean {
    const [context, component, ...inArea] = segments;
    const location = findModule(ctx, (module) => String(moduleContextId(module)) === context);
    if (!location || component !== `mod_${location.module.modname}`) {
        return false;
    }
    const [area0, introName, ...beyond] = inArea;
    if (area0 === 'intro' && introName !== undefined && !beyond.length) {
        return answerIntroFile(ctx, location, user, introName);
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

/** Answers a file of a module's description (`{contextid}/mod_{modname}/intro/{filename}`) to a user who can open it. */
function answerIntroFile(ctx: RequestContext, location: ModuleLocation, user: DemoUser, filename: string): boolean {
    if (!canEnter(location.course, user) || !moduleOpenTo(location, user)) {
        return false;
    }
    const content = location.module.introfiles?.find((c) => c.filename === filename);
    const file = content?.source === undefined ? undefined : demoFile(content.source);
    if (!file) {
        return false;
    }
    sendDemoFile(ctx, file);
    return true;
}
