import { handleAjax } from '../endpoints/ajax';
import { handleKeyFile, handlePublicFile, handleThemeImage, handleWebserviceFile } from '../endpoints/files';
import { handleLaunch } from '../endpoints/launch';
import { handleFrontPage, handlePage } from '../endpoints/pages';
import { handleRest } from '../endpoints/rest';
import { handleToken } from '../endpoints/token';
import { handleUpload } from '../endpoints/upload';
import { LAUNCH_PATH } from '../functions/public-config';
import type { RequestContext } from './context';
import { replyNotFound, replyPreflight } from './reply';

type Handler = (ctx: RequestContext, rest: string) => void | Promise<void>;

const EXACT = new Map<string, Handler>(
    Object.entries({
        '/': handleFrontPage,
        '/webservice/rest/server.php': handleRest,
        '/lib/ajax/service-nologin.php': handleAjax,
        '/lib/ajax/service.php': handleAjax,
        '/login/token.php': handleToken,
        '/webservice/upload.php': handleUpload,
        [LAUNCH_PATH]: handleLaunch,
        // Servers without path arguments name the file in `?file=`.
        '/webservice/pluginfile.php': handleWebserviceFile,
    }),
);

const PREFIXES: Array<[string, Handler]> = [
    ['/webservice/pluginfile.php/', handleWebserviceFile],
    ['/tokenpluginfile.php/', handleKeyFile],
    ['/pluginfile.php/', handlePublicFile],
    ['/theme/image.php/', handleThemeImage],
];

/** Sends a site request to its endpoint. */
export async function routeSiteRequest(ctx: RequestContext): Promise<void> {
    if (ctx.req.method === 'OPTIONS') {
        replyPreflight(ctx);
        return;
    }
    const path = ctx.url.pathname;
    const exact = EXACT.get(path);
    if (exact) {
        await exact(ctx, '');
        return;
    }
    for (const [prefix, handler] of PREFIXES) {
        if (path.startsWith(prefix)) {
            await handler(ctx, path.slice(prefix.length));
            return;
        }
    }
    const page = /^\/pages\/([a-z-]+)\.html$/.exec(path);
    if (page?.[1]) {
        handlePage(ctx, page[1]);
        return;
    }
    replyNotFound(ctx.res);
}
