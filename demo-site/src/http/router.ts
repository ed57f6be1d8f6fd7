import { handleAjax } from '../endpoints/ajax';
import { handleKeyFile, handlePublicFile, handleThemeImage, handleWebserviceFile } from '../endpoints/files';
import { handleFrontPage, handlePage } from '../endpoints/pages';
import { handleRest } from '../endpoints/rest';
import { handleUpload } from '../endpoints/upload';
import { FEATURES } from '../features';
import { collectByName } from '../features/collect';
import type { DemoEndpoint } from '../features/types';
import type { RequestContext } from './context';
import { replyNotFound, replyPreflight } from './reply';

/** The protocol's own addresses; features add theirs. A path ending in `/` takes every address below it. */
const CORE_ENDPOINTS: Record<string, DemoEndpoint> = {
    '/': handleFrontPage,
    '/webservice/rest/server.php': handleRest,
    '/lib/ajax/service-nologin.php': handleAjax,
    '/lib/ajax/service.php': handleAjax,
    '/webservice/upload.php': handleUpload,
    // Servers without path arguments name the file in `?file=`.
    '/webservice/pluginfile.php': handleWebserviceFile,
    '/webservice/pluginfile.php/': handleWebserviceFile,
    '/tokenpluginfile.php/': handleKeyFile,
    '/pluginfile.php/': handlePublicFile,
    '/theme/image.php/': handleThemeImage,
};

function collectEndpoints(): { exact: Map<string, DemoEndpoint>; prefixes: Array<[string, DemoEndpoint]> } {
    const all = collectByName('Address', FEATURES, (feature) => Object.entries(feature.endpoints ?? {}), Object.entries(CORE_ENDPOINTS));
    const prefixes = [...all].filter(([path]) => path.length > 1 && path.endsWith('/'));
    // The longest prefix wins, so a feature may take an address below a shorter one.
    prefixes.sort(([a], [b]) => b.length - a.length);
    return { exact: all, prefixes };
}

const { exact: EXACT, prefixes: PREFIXES } = collectEndpoints();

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
