import { siteErrors } from '../errors';
import type { DemoUser, TokenRecord } from '../site-state';
import type { FunctionCall } from './types';

/** The signed-in user of a call; functions that need one are never offered without a token. */
export function requireUser(call: FunctionCall): { user: DemoUser; token: TokenRecord } {
    if (!call.user || !call.token) {
        throw siteErrors.serviceRequiresLogin('call');
    }
    return { user: call.user, token: call.token };
}

export function fullName(user: { firstname: string; lastname: string }): string {
    return `${user.firstname} ${user.lastname}`;
}
