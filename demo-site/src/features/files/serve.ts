import type { RequestContext } from '../../http/context';
import { allowAnyOrigin } from '../../http/reply';
import { DEMO_FILES, DEMO_FILES_PATH, type DemoFileContent } from './contents';

const PREFIX = DEMO_FILES_PATH.split('/');

/** The demo file of that name, if there is one. */
export function demoFile(name: string): DemoFileContent | undefined {
    return Object.hasOwn(DEMO_FILES, name) ? DEMO_FILES[name] : undefined;
}

/**
 * Answers a demo file when the address names one (its parts after `pluginfile.php`, decoded); false for any other.
 */
export function answerDemoFile(ctx: RequestContext, segments: string[]): boolean {
    if (segments.length <= PREFIX.length || PREFIX.some((part, index) => segments[index] !== part)) {
        return false;
    }
    const file = demoFile(segments.slice(PREFIX.length).join('/'));
    if (!file) {
        return false;
    }
    sendDemoFile(ctx, file);
    return true;
}

/**
 * Sends the file at the current revision, piece by piece as the connection takes them. With `filesCutHalfway` (or
 * `filesCutHalfwayEnding` naming the end of its address) the site announces the whole size, sends half and closes
 * the connection.
 */
export function sendDemoFile(ctx: RequestContext, file: DemoFileContent): void {
    const revision = ctx.scenarios.filesRevision;
    const size = file.size(revision);
    const { res } = ctx;
    allowAnyOrigin(res);
    res.writeHead(200, { 'Content-Type': file.mimetype, 'Content-Length': String(size), 'Cache-Control': 'private, max-age=0' });
    const cut = ctx.scenarios.filesCutHalfway || ctx.scenarios.filesCutHalfwayEnding.some((end) => ctx.url.pathname.endsWith(end));
    const limit = cut ? Math.floor(size / 2) : size;
    const pieces = file.chunks(revision)[Symbol.iterator]();
    let sent = 0;
    const sendMore = (): void => {
        while (sent < limit) {
            const next = pieces.next();
            if (next.done) {
                break;
            }
            const piece = next.value.subarray(0, limit - sent);
            sent += piece.length;
            if (!res.write(piece)) {
                res.once('drain', sendMore);
                return;
            }
        }
        if (limit < size) {
            // Let the half reach the client before the connection breaks.
            setTimeout(() => res.destroy(), 50);
        } else {
            res.end();
        }
    };
    res.on('close', () => pieces.return?.());
    sendMore();
}
