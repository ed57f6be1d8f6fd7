/*
 * Answers a password reset request from the form fields alone: no account is looked up and no mail
 * is sent. An external reset address refuses the request with an error, unusable fields give
 * `dataerror` with warnings, and anything else gets one fixed notice.
 */
import { SiteError } from '../../errors';
import { textParam } from '../../functions/params';
import type { DemoFunction } from '../../functions/types';

const NOTICE =
    '<p>If you supplied a correct username or email address then an email should have been sent to you.</p>' +
    '<p>It contains easy instructions to confirm and complete this password change. ' +
    'If you continue to have difficulty, please contact the site administrator.</p>';

export const requestPasswordReset: DemoFunction = {
    name: 'core_auth_request_password_reset',
    params: {
        username: { type: 'text', default: '' },
        email: { type: 'text', default: '' },
    },
    noLogin: true,
    beforePolicy: true,
    run(call) {
        if (call.ctx.scenarios.forgottenPasswordUrl) {
            throw new SiteError('cannotmailconfirm', 'Error sending password change confirmation email');
        }
        const username = textParam(call.params, 'username').trim();
        const email = textParam(call.params, 'email').trim();
        const warnings: Array<{ item: string; warningcode: string; message: string }> = [];
        // One of the two fields is enough. Both are trimmed before this, so blanks count as empty,
        // and each field gets its own warning.
        if (!username && !email) {
            warnings.push({ item: 'username', warningcode: 'fielderror', message: 'Enter either username or email address' });
            warnings.push({ item: 'email', warningcode: 'fielderror', message: 'Enter either username or email address' });
        } else if (email && !/^[^\s@]+@[^\s@]+$/.test(email)) {
            warnings.push({ item: 'email', warningcode: 'fielderror', message: 'Invalid email address' });
        }
        if (warnings.length) {
            return { status: 'dataerror', notice: '', warnings };
        }
        // The same answer whether or not the account exists, so the form cannot be used to find accounts.
        return { status: 'emailpasswordconfirmmaybesent', notice: NOTICE, warnings: [] };
    },
};
