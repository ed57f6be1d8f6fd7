import { readBody } from '../../http/body';
import type { RequestContext } from '../../http/context';
import { escapeHtml, replyHtml, replyNotFound } from '../../http/reply';

/** What the tool page writes into `#opener` when it was opened with, or without, a window it can reach back. */
export const TOOL_HAS_OPENER = 'tool-has-opener';
export const TOOL_NO_OPENER = 'tool-no-opener';

const FEATURE = 'reading-tool';

/**
 * The external tool's page, answered on the second site's host only: a table of the posted fields (escaped),
 * whether the launch's nonce was seen before (`#nonce`), and whether the page has an opener (`#opener`).
 */
export async function handleToolPage(ctx: RequestContext): Promise<void> {
    if (ctx.site.key !== 'other') {
        replyNotFound(ctx.res);
        return;
    }
    const posted = ctx.req.method === 'POST' ? [...new URLSearchParams((await readBody(ctx.req)).toString('utf8'))] : [];
    ctx.entry.params = posted.map(([name]) => name);
    const nonces = ctx.site.featureState<Set<string>>(FEATURE, () => new Set());
    const nonce = posted.find(([name]) => name === 'oauth_nonce')?.[1];
    const fresh = nonce !== undefined && !nonces.has(nonce);
    if (nonce !== undefined) {
        nonces.add(nonce);
    }
    const rows = posted.map(([name, value]) => `<tr><th>${escapeHtml(name)}</th><td>${escapeHtml(value)}</td></tr>`).join('');
    replyHtml(
        ctx.res,
        200,
        'Graphing calculator',
        `<h1>Graphing calculator</h1>` +
            `<p id="launch">${posted.length ? 'launched' : 'no launch'}</p>` +
            `<p id="nonce">${nonce === undefined ? 'no nonce' : fresh ? 'fresh nonce' : 'reused nonce'}</p>` +
            `<p id="opener"></p><table id="fields">${rows}</table>` +
            `<script>document.getElementById('opener').textContent = window.opener ? '${TOOL_HAS_OPENER}' : '${TOOL_NO_OPENER}';</script>`,
    );
}
