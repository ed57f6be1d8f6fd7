/*
 * Answers the two signup pages a person opens in a browser. Confirming turns the pending signup
 * into an account and removes it from the list, so opening the same link again gets the error
 * page.
 */
import type { RequestContext } from '../../http/context';
import { escapeHtml, replyHtml } from '../../http/reply';
import { confirmSignup } from './accounts';

/** `{site}/login/confirm.php?data={secret}/{username}`: the link of the confirmation e-mail. */
export function handleConfirm(ctx: RequestContext): void {
    const data = ctx.url.searchParams.get('data') ?? '';
    // The first slash is the divider: the secret is hexadecimal and has none, while a user name
    // may, so `ab12/j/k` gives `ab12` and `j/k`. Requiring a position above 0 refuses both a
    // missing slash (-1) and an empty secret (0).
    const slash = data.indexOf('/');
    const user = slash > 0 ? confirmSignup(ctx.site, data.slice(0, slash), data.slice(slash + 1)) : undefined;
    if (!user) {
        replyHtml(ctx.res, 400, 'Error', '<h1>Error</h1><p class="errorcode">invalidconfirmdata</p><p>Invalid confirmation data</p>');
        return;
    }
    replyHtml(
        ctx.res,
        200,
        'Registration confirmed',
        `<h1>Thanks, ${escapeHtml(`${user.firstname} ${user.lastname}`)}</h1><p>Your registration has been confirmed. You can now sign in.</p>`,
    );
}

/** `{site}/login/verify_age_location.php`: where a digital minor learns whom to ask. */
export function handleVerifyAgeLocation(ctx: RequestContext): void {
    const { sitename } = ctx.site.definition;
    replyHtml(
        ctx.res,
        200,
        'Age and location verification',
        `<h1>${escapeHtml(sitename)}: age and location verification</h1>` +
            '<p>You are considered to be a digital minor. Please ask a parent or guardian to contact the school office ' +
            'so that they can create an account for you.</p>',
    );
}
