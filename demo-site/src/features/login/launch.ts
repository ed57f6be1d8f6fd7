/*
 * Serves the browser sign-on page: it checks the launch fields, shows a password form per demo
 * account and, after a correct password, redirects to the app with a signed token. Query and body
 * are merged into one map, which `readLaunch` turns into a checked `LaunchRequest`. The forms
 * carry that request along as hidden fields, so the POST passes the same checks as the GET and
 * nothing is remembered here in between. A refused launch travels as a `LaunchError` and ends as
 * an HTML error page, while a wrong password shows the forms again.
 */
import { createHash } from 'node:crypto';
import { settings } from '../../build-settings';
import { readBody } from '../../http/body';
import type { RequestContext } from '../../http/context';
import { parseUrlEncoded } from '../../http/form';
import { escapeHtml, replyHtml } from '../../http/reply';
import { webServicesOff } from '../../scenarios';

/** The only host a browser build of the client may ask to be sent back to, with the token in the fragment. */
export const APP_HOST = 'app.localhost';

interface LaunchRequest {
    service: string;
    passport: string;
    urlscheme: string;
    /**
     * Set only for an accepted address; without it the redirect goes to `urlscheme`.
     */
    returnurl?: URL;
    oauthsso: string;
}

/**
 * A refusal shown to the visitor as a page. `status` is 400 for a bad field; callers pass 503 when
 * the site or the service is not available.
 */
class LaunchError extends Error {
    constructor(
        readonly errorcode: string,
        message: string,
        readonly status = 400,
    ) {
        super(message);
    }
}

/** A return address the page accepts: `http(s)://app.localhost[:port]/…`, without credentials in it. */
export function appReturnUrl(raw: string): URL | undefined {
    let url: URL;
    try {
        // Text that is no absolute URL, such as `not a url`, makes the constructor throw; that
        // counts as a refused address.
        url = new URL(raw);
    } catch {
        return undefined;
    }
    // `hostname` leaves the port out, so any port passes, but it must match in full:
    // `pkg.app.localhost` fails.
    const ok = (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === APP_HOST && !url.username && !url.password;
    return ok ? url : undefined;
}

/**
 * The order of the checks decides which error is reported when several apply. With `loginType` 1
 * and an empty passport the answer is `pluginnotenabledorconfigured`, not `missingparam`.
 */
function readLaunch(ctx: RequestContext, fields: Map<string, string>): LaunchRequest {
    const { scenarios } = ctx;
    if (webServicesOff(scenarios)) {
        throw new LaunchError('enablewsdescription', 'Web services must be enabled in Advanced features.', 503);
    }
    const service = fields.get('service') ?? '';
    if (service !== settings.wsservice || scenarios.mobileServiceOff) {
        throw new LaunchError('servicenotavailable', "Web service is not available (it doesn't exist or might be disabled)", 503);
    }
    if (scenarios.loginType === 1) {
        throw new LaunchError('pluginnotenabledorconfigured', 'This site is not set up for signing in through a browser.', 503);
    }
    const passport = fields.get('passport') ?? '';
    if (!passport) {
        throw new LaunchError('missingparam', 'A required parameter (passport) was missing');
    }
    // `||` rather than `??`, so that an empty field also falls back to the configured scheme.
    const urlscheme = fields.get('urlscheme') || settings.customurlscheme;
    // The value goes in front of `://` in the `Location` header, so it must start with a letter
    // and hold no space, colon or slash; `java script` fails at the space.
    if (!/^[a-z][a-z0-9+.-]*$/i.test(urlscheme)) {
        throw new LaunchError('invalidparameter', 'The URL scheme may only hold letters, digits, "+", "-" and ".".');
    }
    const rawReturn = fields.get('returnurl');
    const returnurl = rawReturn ? appReturnUrl(rawReturn) : undefined;
    // An address that was sent but not accepted ends the launch; otherwise the sign-in would
    // quietly go to the custom scheme instead. A missing or empty one is fine.
    if (rawReturn && !returnurl) {
        throw new LaunchError('invalidreturnurl', `Only an address on ${APP_HOST} can receive the sign-in.`);
    }
    return { service, passport, urlscheme, returnurl, oauthsso: fields.get('oauthsso') ?? '' };
}

/**
 * Values are escaped because they come from the request; the names are the fixed keys below. The
 * two optional fields are left out when empty.
 */
function hiddenFields(launch: LaunchRequest): string {
    const values: Record<string, string> = {
        service: launch.service,
        passport: launch.passport,
        urlscheme: launch.urlscheme,
        ...(launch.returnurl ? { returnurl: launch.returnurl.href } : {}),
        ...(launch.oauthsso ? { oauthsso: launch.oauthsso } : {}),
    };
    return Object.entries(values)
        .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
        .join('');
}

/**
 * Serves the first visit and the retry after a failed sign-in, both with status 200. The user name
 * is fixed in each form, so the visitor types just a password.
 */
function renderSignIn(ctx: RequestContext, launch: LaunchRequest, error?: string): void {
    const { student, teacher } = settings.demoAccounts;
    const accounts = [
        { id: 'student', label: 'Sign in as the demo student', username: student.username },
        { id: 'teacher', label: 'Sign in as the demo teacher', username: teacher.username },
    ];
    // Without an `action` the form posts to the current address, query included; the hidden fields
    // then repeat those names in the body.
    const forms = accounts
        .map(
            (a) =>
                `<form method="post" class="account" id="${a.id}-form">${hiddenFields(launch)}` +
                `<input type="hidden" name="username" value="${escapeHtml(a.username)}">` +
                `<p><strong>${escapeHtml(a.username)}</strong></p>` +
                `<label for="${a.id}-password">Password</label> ` +
                `<input type="password" id="${a.id}-password" name="password" autocomplete="current-password" required> ` +
                `<button type="submit" id="${a.id}-signin">${escapeHtml(a.label)}</button></form>`,
        )
        .join('');
    const alert = error ? `<p role="alert" class="error">${escapeHtml(error)}</p>` : '';
    replyHtml(
        ctx.res,
        200,
        `${ctx.site.definition.sitename}: sign in`,
        `<h1>${escapeHtml(ctx.site.definition.sitename)}</h1><p>Sign in to continue to the app.</p>${alert}${forms}`,
    );
}

function replyLaunchError(ctx: RequestContext, error: LaunchError): void {
    replyHtml(
        ctx.res,
        error.status,
        'Error',
        `<h1>Error</h1><p class="errorcode">${escapeHtml(error.errorcode)}</p><p>${escapeHtml(error.message)}</p>`,
    );
}

/**
 * `{site}/admin/tool/mobile/launch.php`: browser sign-on. A GET shows the sign-in page; the POST
 * checks the password and sends the browser back with the signed token.
 */
export async function handleLaunch(ctx: RequestContext): Promise<void> {
    const body = ctx.req.method === 'POST' ? (await readBody(ctx.req)).toString('utf8') : '';
    const pairs = [...ctx.url.searchParams.entries(), ...parseUrlEncoded(body)];
    // Names only, each once: the values include the password.
    ctx.entry.params = [...new Set(pairs.map(([name]) => name))];
    // For a repeated name the last pair wins, so a body field replaces the same field of the
    // query.
    const fields = new Map(pairs);
    let launch: LaunchRequest;
    try {
        launch = readLaunch(ctx, fields);
    } catch (error) {
        if (error instanceof LaunchError) {
            replyLaunchError(ctx, error);
            return;
        }
        throw error;
    }
    if (ctx.req.method !== 'POST') {
        renderSignIn(ctx, launch);
        return;
    }
    const result = ctx.site.signIn((fields.get('username') ?? '').trim().toLowerCase(), fields.get('password') ?? '');
    if ('failure' in result) {
        renderSignIn(ctx, launch, 'Invalid login, please try again');
        return;
    }
    // Checked after the password, so a wrong one still brings back the form during maintenance,
    // and no token is requested for a right one.
    if (ctx.scenarios.maintenance) {
        replyHtml(ctx.res, 503, 'Maintenance', ctx.site.definition.maintenancemessage);
        return;
    }
    const { record } = ctx.site.tokenFor(result.user);
    // Address and passport are joined without a separator. `ctx.siteUrl` has to be the address the
    // client used, scheme included, or its own digest will not match.
    const signature = createHash('md5')
        .update(ctx.siteUrl + launch.passport)
        .digest('hex');
    const parts = [signature, record.token];
    // The private token only over HTTPS: the user has just signed in, which is when the site may send it.
    if (ctx.scheme === 'https') {
        parts.push(record.privatetoken);
    }
    const data = Buffer.from(parts.join(':::')).toString('base64');
    let location: string;
    if (launch.returnurl) {
        // Clearing the hash on a copy drops an old fragment: `/login/return?x=1#old` becomes
        // `/login/return?x=1#token=…`.
        const target = new URL(launch.returnurl.href);
        target.hash = '';
        location = `${target.href}#token=${data}`;
    } else {
        location = `${launch.urlscheme}://token=${data}`;
    }
    // A 303 makes the browser fetch the target with GET instead of repeating the POST, and
    // `no-store` keeps the answer with the token out of caches.
    ctx.res.writeHead(303, { Location: location, 'Cache-Control': 'no-store' });
    ctx.res.end();
}
