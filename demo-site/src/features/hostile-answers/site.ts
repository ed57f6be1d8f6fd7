/*
 * Plays a small site of its own with one account, one fixed token and constant answers. The
 * handler picks the endpoint from the rest of the path, and the `wrongAnswer` scenario decides
 * which single answer is spoiled: the token, the site information or the site configuration. No
 * session is kept; a REST call is accepted when it carries the same constant that sign-in handed
 * out.
 */
import { readBody } from '../../http/body';
import type { RequestContext } from '../../http/context';
import { parseUrlEncoded } from '../../http/form';
import { replyJson } from '../../http/reply';
import type { DemoWrongAnswer } from './scenarios';

/** Where the site that answers wrongly lives, below the demo site's own address. */
export const HOSTILE_ANSWERS_PATH = '/hostile-answers';
/**
 * The one pair that gets a token; the spec signs in with it as well.
 */
export const HOSTILE_ANSWERS_USER = { username: 'hostile', password: 'hostile-pass' };
// A token of the site's own shape; it opens nothing but this stand-in site.
const TOKEN = 'a0b1c2d3e4f5a6b7c8d9e0f1a2b3c4d5';
// Past the app's 5 MB limit for site information.
const TOO_LARGE_BYTES = 6 * 1024 * 1024;

/**
 * Values are `unknown` so that wrongly typed fields still compile.
 */
type Answer = Record<string, unknown>;

/**
 * No case changes this answer, so the site can be recognised before sign-in whatever is chosen.
 */
function publicConfig(siteUrl: string): Answer {
    return {
        wwwroot: siteUrl,
        httpswwwroot: siteUrl,
        sitename: 'Hostile answers',
        enablewebservices: 1,
        enablemobilewebservice: 1,
        maintenanceenabled: 0,
        maintenancemessage: '',
        typeoflogin: 1,
        identityproviders: [],
    };
}

/** Site information as a current site sends it, then changed the way the scenario says. */
function siteInfo(siteUrl: string, wrong: DemoWrongAnswer): Answer {
    const info: Answer = {
        sitename: 'Hostile answers',
        siteurl: siteUrl,
        username: HOSTILE_ANSWERS_USER.username,
        firstname: 'Host',
        lastname: 'Tile',
        fullname: 'Host Tile',
        lang: 'en',
        userid: 3,
        userpictureurl: '',
        functions: [{ name: 'core_webservice_get_site_info', version: '2024042200' }],
        downloadfiles: 1,
        uploadfiles: 1,
        release: '4.4 (Build: 20240422)',
        version: '2024042200',
    };
    // Cases without an entry leave the site information as it is: `none`, and `tokenErrorRecord`
    // and `configNotList`, which spoil other answers. A `version` of undefined drops the field
    // from the JSON, so `releaseNumber` and `releaseList` leave the client nothing but the odd
    // `release`.
    const changes: Partial<Record<DemoWrongAnswer, Answer>> = {
        versionNumber: { version: 2024042200 },
        releaseNumber: { release: 4.4, version: undefined },
        noDownloads: { downloadfiles: '0' },
        siteurlNotText: { siteurl: 42 },
        functionsNotList: { functions: { name: 'core_webservice_get_site_info' } },
        releaseList: { release: ['4.4'], version: undefined },
        versionRecord: { version: { major: 4, minor: 4 } },
        siteInfoTooLarge: { padding: 'x'.repeat(TOO_LARGE_BYTES) },
    };

    // The change must come last to win: `siteurlNotText` turns `siteurl` into 42 and keeps the
    // other fields. Spreading a missing entry adds nothing.
    return { ...info, ...changes[wrong] };
}

/**
 * The proper form is a list of name and value records; the wrong one is a single record keyed by
 * name.
 */
function siteConfig(wrong: DemoWrongAnswer): Answer {
    return { settings: wrong === 'configNotList' ? { tool_mobile_forcelogout: '0' } : [{ name: 'tool_mobile_forcelogout', value: '0' }] };
}

function tokenAnswer(fields: Map<string, string>, wrong: DemoWrongAnswer): Answer {
    const { username, password } = HOSTILE_ANSWERS_USER;
    // Runs before the scenario is looked at, so a wrong or missing field gets the well-formed
    // error in every case.
    if (fields.get('username') !== username || fields.get('password') !== password) {
        // What the site check's probe and a wrong password get.
        return { error: 'Invalid login, please try again', errorcode: 'invalidlogin' };
    }
    if (wrong === 'tokenErrorRecord') {
        return { error: { text: 'Invalid login' }, errorcode: 'invalidlogin' };
    }

    return { token: TOKEN, privatetoken: null };
}

/** A site whose sign-in answers are wrong in one known way: token endpoint, public config, site info and config. */
export async function handleHostileAnswers(ctx: RequestContext, rest: string): Promise<void> {
    const siteUrl = `${ctx.siteUrl}${HOSTILE_ANSWERS_PATH}`;
    const wrong = ctx.scenarios.wrongAnswer;
    // Other methods count as an empty body, so they end in the invalid login or invalid token
    // answer. The bytes are joined before decoding, which keeps multi-byte characters whole.
    const body = ctx.req.method === 'POST' ? (await readBody(ctx.req)).toString('utf8') : '';
    if (rest === 'login/token.php') {
        replyJson(ctx, tokenAnswer(new Map(parseUrlEncoded(body)), wrong));
        return;
    }
    if (rest === 'lib/ajax/service-nologin.php') {
        // The function name comes from the query, not from the posted calls.
        const method = ctx.url.searchParams.get('info');
        const answer =
            method === 'tool_mobile_get_public_config'
                ? { error: false, data: publicConfig(siteUrl) }
                : { error: true, exception: { errorcode: 'servicenotavailable', message: 'Web service is not available.' } };
        // A list of one, as the AJAX endpoint answers a batch with one entry per call.
        replyJson(ctx, [answer]);
        return;
    }
    if (rest === 'webservice/rest/server.php') {
        const fields = new Map(parseUrlEncoded(body));
        // Checked before the function name, so a call with another token is not recorded under its
        // function. The token is read from the body alone.
        if (fields.get('wstoken') !== TOKEN) {
            replyJson(ctx, { exception: 'tamarel_exception', errorcode: 'invalidtoken', message: 'Invalid token - token not found' });
            return;
        }
        const method = fields.get('wsfunction');
        ctx.entry.function = method;
        if (method === 'core_webservice_get_site_info') {
            replyJson(ctx, siteInfo(siteUrl, wrong));
        } else if (method === 'tool_mobile_get_config') {
            replyJson(ctx, siteConfig(wrong));
        } else {
            replyJson(ctx, { exception: 'webservice_access_exception', errorcode: 'accessexception', message: 'Access control exception' });
        }
        return;
    }
    // Reached by unknown paths alone: each branch above returns after its reply, so a request is
    // answered once.
    replyJson(ctx, { error: 'Not found', errorcode: 'notfound' });
}
