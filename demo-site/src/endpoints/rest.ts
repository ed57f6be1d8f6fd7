/*
 * Answers one REST call: it merges query and form fields, splits the protocol's own fields from
 * the function's arguments, checks the token, runs the function and writes the result as JSON or
 * XML. A failed token check and a failing function both end in the same `answer` variable as a
 * result does, so one format choice at the end covers them. Scenarios can end the call early,
 * before the token check or after the function has run.
 */
import { settings } from '../build-settings';
import { siteErrors } from '../errors';
import { invokeFunction } from '../functions/invoke';
import { readBody } from '../http/body';
import type { RequestContext } from '../http/context';
import { mergeFields, nestFields, parseUrlEncoded, type FormRecord } from '../http/form';
import { allowAnyOrigin, asSiteError, replyEmpty, replyJson, restErrorRecord } from '../http/reply';
import { xmlAnswer, xmlError } from '../http/xml';
import { webServicesOff } from '../scenarios';

const FIXED_FIELDS = ['wstoken', 'wsfunction', settings.wsrestformatparam];
const SETTING_FIELDS = Object.values(settings.wssettingparams);

/**
 * Reads and removes in one step, so what is left in the record becomes the function's input. A
 * missing or nested field gives an empty string.
 */
function take(record: FormRecord, name: string): string {
    const value = record[name];
    delete record[name];
    return typeof value === 'string' ? value : '';
}

/** What REST sends while web services are off, in the form the scenario chooses. */
function replyWebServicesOff(ctx: RequestContext): void {
    const answer = ctx.scenarios.webServicesOffAnswer;
    if (answer === 'empty') {
        replyEmpty(ctx.res);
        return;
    }
    if (answer === 'forbidden') {
        // Has to come before `writeHead`, after which headers can no longer be added.
        allowAnyOrigin(ctx.res);
    }
    ctx.res.writeHead(answer === 'forbidden' ? 403 : 200, { 'Content-Type': 'text/plain; charset=utf-8' });
    ctx.res.end();
}

/** `{site}/webservice/rest/server.php`: every call that carries a token. */
export async function handleRest(ctx: RequestContext): Promise<void> {
    const body = ctx.req.method === 'POST' ? (await readBody(ctx.req)).toString('utf8') : '';
    const pairs = mergeFields([...ctx.url.searchParams.entries()], parseUrlEncoded(body));
    // Names only, each once, and collected before `take` starts to delete fields.
    ctx.entry.params = [...new Set(pairs.map(([name]) => name))];
    const fields = nestFields(pairs);
    const token = take(fields, 'wstoken');
    const name = take(fields, 'wsfunction');
    const format = take(fields, settings.wsrestformatparam);
    ctx.entry.function = name || undefined;
    const fileUrlSetting = take(fields, settings.wssettingparams.fileurl);
    // Settings not read here are dropped too, or the function would get them as arguments.
    SETTING_FIELDS.forEach((field) => delete fields[field]);
    FIXED_FIELDS.forEach((field) => delete fields[field]);

    // A site with web services off stops before writing anything.
    if (webServicesOff(ctx.scenarios)) {
        replyWebServicesOff(ctx);
        return;
    }
    let answer: { ok: true; value: unknown } | { ok: false; error: ReturnType<typeof asSiteError> };
    try {
        // With the scenario on, the lookup is skipped, so even a known token fails like an unknown
        // one.
        const found = ctx.scenarios.expiredToken ? undefined : ctx.site.lookupToken(token);
        if (!found) {
            throw siteErrors.invalidToken();
        }
        if (ctx.scenarios.mobileServiceOff) {
            throw siteErrors.accessException();
        }
        // Only a literal `0` in the file URL setting selects the public form; a setting that was
        // not sent arrives as an empty string and gives `webservice`.
        const value = await invokeFunction({
            ctx,
            via: 'rest',
            name,
            input: fields,
            auth: { user: found.user, token: found.record },
            fileUrlForm: fileUrlSetting === '0' ? 'public' : 'webservice',
        });
        // A function that returns nothing is answered with `null`, since `undefined` has no JSON
        // form.
        answer = { ok: true, value: value ?? null };
    } catch (error) {
        answer = { ok: false, error: asSiteError(error) };
    }
    if (ctx.res.headersSent) {
        // A scenario already broke the answer off.
        return;
    }
    // The function has run by now, so its effects stay although the client gets no answer.
    if (ctx.scenarios.answerDroppedFunctions.includes(name)) {
        ctx.req.socket.destroy();
        return;
    }
    // Anything but exactly `json`, a missing format included, is answered in XML. Errors go out
    // with status 200 as well.
    if (format !== 'json') {
        ctx.res.writeHead(200, { 'Content-Type': 'application/xml; charset=utf-8', 'Access-Control-Allow-Origin': '*' });
        ctx.res.end(answer.ok ? xmlAnswer(answer.value) : xmlError(answer.error));
        return;
    }
    replyJson(ctx, answer.ok ? answer.value : restErrorRecord(answer.error));
}
