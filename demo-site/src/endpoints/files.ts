/*
 * Serves the site's files through several addresses that differ in the credentials they ask for
 * and in how they refuse. Each file handler splits the path into decoded segments and settles who
 * is asking, if anyone. The signed-in ones first offer the path to the feature modules, then fall
 * back on the lookup of logos, user pictures and draft files shared with the public address. Theme
 * images skip all of this.
 */
import { siteErrors } from '../errors';
import { answerModuleFile } from '../features/courses/module-files';
import { answerDataFile } from '../features/data';
import { answerDemoFile } from '../features/files/serve';
import type { RequestContext } from '../http/context';
import { endpointErrorRecord, replyFile, replyHtml, replyJson, replyNotFound } from '../http/reply';
import { makePng } from '../images';
import type { DemoFile, DemoUser, SiteState } from '../site-state';
import { SYSTEM_CONTEXT } from '../urls';

/**
 * Made once when the module loads and shared by all theme image answers.
 */
const DEFAULT_PICTURE = makePng(48, [0xb0, 0xb8, 0xc0]);

/**
 * Splits before decoding, so an encoded slash stays inside its segment: `a%2Fb/c` gives `a/b` and
 * `c`. Empty pieces are dropped, and a malformed escape such as `%zz` gives undefined instead of
 * throwing.
 */
function splitPath(path: string): string[] | undefined {
    try {
        return path
            .split('/')
            .filter(Boolean)
            .map((s) => decodeURIComponent(s));
    } catch {
        return undefined;
    }
}

/**
 * Finds the file an address names. Logos and user pictures are public; draft files only for
 * their owner (`viewer`).
 */
function resolveFile(site: SiteState, segments: string[], viewer?: DemoUser): DemoFile | undefined {
    // A context that is missing or not a number becomes NaN, which equals no context id, so the
    // lookup finds nothing.
    const [context, component, area, ...rest] = segments;
    const contextid = Number(context);
    if (contextid === SYSTEM_CONTEXT && component === 'core_admin' && (area === 'logo' || area === 'logocompact')) {
        // The two segments before the file name must be present, but their values are not checked.
        return rest.length === 3 && rest[2] === 'logo.png'
            ? {
                  filename: 'logo.png',
                  filepath: '/',
                  mimetype: 'image/png',
                  content: site.logo,
                  timemodified: 0,
                  author: '',
                  license: '',
                  source: '',
              }
            : undefined;
    }
    if (component !== 'user') {
        return undefined;
    }
    const owner = site.findUser((u) => u.contextid === contextid);
    if (!owner) {
        return undefined;
    }
    // f1, f2 and f3 all give the same stored picture. An owner without one counts as not found.
    if (area === 'icon' && rest.length === 2 && /^f[123]$/.test(rest[1] ?? '')) {
        return owner.picture ?? undefined;
    }
    // Without a viewer this comparison fails, so callers that pass none can never reach a draft.
    if (area === 'draft' && viewer?.id === owner.id && rest.length >= 2) {
        const [itemid, ...pathParts] = rest;
        const filename = pathParts.pop();
        // Rebuilds the stored form of the folder, with a slash at both ends: `7/a/b/c.txt` looks
        // in draft area 7 for `c.txt` under `/a/b/`, and `7/c.txt` looks under `/`.
        const filepath = pathParts.length ? `/${pathParts.join('/')}/` : '/';
        return site.findDraftArea(owner, Number(itemid))?.files.find((f) => f.filename === filename && f.filepath === filepath);
    }
    return undefined;
}

function answerFile(ctx: RequestContext, segments: string[] | undefined, viewer?: DemoUser): void {
    // A path that could not be decoded and a file that does not exist both end as not found.
    const file = segments ? resolveFile(ctx.site, segments, viewer) : undefined;
    if (!file) {
        replyNotFound(ctx.res);
        return;
    }
    replyFile(ctx.res, file.mimetype, file.content, file.filename);
}

/** `{site}/webservice/pluginfile.php/…?token=…` (or `?file=/…&token=…`): checked on every request. */
export function handleWebserviceFile(ctx: RequestContext, rest: string): void {
    const token = ctx.url.searchParams.get('token') ?? '';
    // The expired-token scenario refuses every request here, whatever token it carries.
    const auth = ctx.scenarios.expiredToken ? undefined : ctx.site.lookupToken(token);
    if (!auth) {
        replyJson(ctx, endpointErrorRecord(siteErrors.invalidToken()));
        return;
    }
    // A path in the address wins; the `file` parameter is read only when there is none.
    const path = rest || (ctx.url.searchParams.get('file') ?? '');
    const segments = splitPath(path);
    // Each of these returns true once it has sent the reply, and `||` stops there, so a request is
    // answered only once. When none claims the path, the shared lookup below replies.
    if (
        segments &&
        (answerDemoFile(ctx, segments) || answerModuleFile(ctx, segments, auth.user) || answerDataFile(ctx, segments, auth.user))
    ) {
        return;
    }
    answerFile(ctx, segments, auth.user);
}

/** `{site}/tokenpluginfile.php/{key}/…`: the key is the user's private access key, not the token. */
export function handleKeyFile(ctx: RequestContext, rest: string): void {
    const segments = splitPath(rest);
    // The first segment is the access key. It is cut off before the lookups below, which expect
    // the context id first.
    const viewer = ctx.scenarios.noPrivateAccessKey ? undefined : ctx.site.userByPrivateAccessKey(segments?.[0] ?? '');
    if (!segments || !viewer) {
        replyJson(ctx, endpointErrorRecord(siteErrors.invalidToken()));
        return;
    }
    if (answerModuleFile(ctx, segments.slice(1), viewer)) {
        return;
    }
    answerFile(ctx, segments.slice(1), viewer);
}

/** `{site}/pluginfile.php/…`: needs a browser session, which the demo site never has, except for public areas. */
export function handlePublicFile(ctx: RequestContext, rest: string): void {
    const segments = splitPath(rest);
    // No viewer is passed, so only logos and user pictures can be found; all other paths, even
    // undecodable ones, get the sign-in page.
    const file = segments ? resolveFile(ctx.site, segments) : undefined;
    if (!file) {
        replyHtml(ctx.res, 403, 'Sign in required', '<h1>Sign in required</h1><p>Sign in to the site to see this file.</p>');
        return;
    }
    replyFile(ctx.res, file.mimetype, file.content, file.filename);
}

/** `{site}/theme/image.php/…`: theme images need no credentials; every one is the default picture. */
export function handleThemeImage(ctx: RequestContext): void {
    replyFile(ctx.res, 'image/png', DEFAULT_PICTURE, 'image.png');
}
