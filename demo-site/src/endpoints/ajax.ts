/*
 * Answers a batch of function calls sent as one JSON array. The batch is checked as a whole before
 * anything runs, then its calls are invoked one by one in the order sent, each result kept with
 * the index its caller gave. The first failure ends the batch, and the reply's shape depends on
 * those indexes.
 */
import { siteErrors } from '../errors';
import { invokeFunction } from '../functions/invoke';
import { readBody } from '../http/body';
import type { RequestContext } from '../http/context';
import { asSiteError, endpointErrorRecord, replyJson } from '../http/reply';

interface AjaxCall {
    index: number;
    methodname: string;
    args: unknown;
}

/**
 * One malformed item refuses the whole batch, so no call runs from a half-valid request. An empty
 * array is valid and gives no calls.
 */
function parseCalls(text: string): AjaxCall[] | undefined {
    let parsed: unknown;
    try {
        parsed = JSON.parse(text);
    } catch {
        return undefined;
    }
    if (!Array.isArray(parsed)) {
        return undefined;
    }
    const calls: AjaxCall[] = [];
    for (const item of parsed) {
        if (typeof item !== 'object' || item === null) {
            return undefined;
        }
        const { index, methodname, args } = item as Record<string, unknown>;
        if (typeof index !== 'number' || !Number.isInteger(index) || typeof methodname !== 'string') {
            return undefined;
        }
        calls.push({ index, methodname, args: args ?? {} });
    }
    return calls;
}

/** `{site}/lib/ajax/service-nologin.php` (and `service.php`): calls made before sign-in, no token. */
export async function handleAjax(ctx: RequestContext): Promise<void> {
    // Other methods give an empty text, which does not parse as JSON and so gets the same error as
    // a broken body.
    const text = ctx.req.method === 'POST' ? (await readBody(ctx.req)).toString('utf8') : '';
    const calls = parseCalls(text);
    if (!calls) {
        replyJson(ctx, endpointErrorRecord(siteErrors.codingError('Invalid JSON request body')));
        return;
    }
    ctx.entry.function = calls.map((c) => c.methodname).join(',') || undefined;
    // Only argument names are logged, each once across the batch, never their values.
    ctx.entry.params = [...new Set(calls.flatMap((c) => (typeof c.args === 'object' && c.args !== null ? Object.keys(c.args) : [])))];

    const results: Array<[number, unknown]> = [];
    for (const call of calls) {
        try {
            const data = await invokeFunction({ ctx, via: 'ajax', name: call.methodname, input: call.args, fileUrlForm: 'public' });
            // JSON drops undefined fields, so a function without a result sends null to keep
            // `data` present.
            results.push([call.index, { error: false, data: data ?? null }]);
        } catch (error) {
            const failure = asSiteError(error);
            results.push([
                call.index,
                {
                    error: true,
                    exception: { message: failure.message, errorcode: failure.errorcode, link: `${ctx.siteUrl}/`, moreinfourl: '' },
                },
            ]);
            // The site stops at the first failing call; later ones get no entry.
            break;
        }
    }
    // Indexes 0, 1, 2 in that order give a plain array; anything else gives an object keyed by
    // index, so a lone call with index 5 is answered as {"5": …}.
    const inOrder = results.every(([index], i) => index === i);
    replyJson(ctx, inOrder ? results.map(([, r]) => r) : Object.fromEntries(results.map(([i, r]) => [String(i), r])));
}
