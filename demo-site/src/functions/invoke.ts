/*
 * Takes one named call through the site's refusals, cleans its input and runs the registered
 * function. The first check that fails throws, so the input is looked at only after all of them
 * have passed.
 */
import { siteErrors } from '../errors';
import type { RequestContext } from '../http/context';
import type { DemoUser, TokenRecord } from '../site-state';
import { cleanParams } from './params';
import { findFunction, isOffered, offeredFunctions } from './registry';
import type { FunctionCall } from './types';

export interface InvokeRequest {
    ctx: RequestContext;
    via: 'rest' | 'ajax';
    name: string;
    input: unknown;
    auth?: { user: DemoUser; token: TokenRecord };
    fileUrlForm: FunctionCall['fileUrlForm'];
}

// Public config must still answer during maintenance: it is how the client learns about it.
const ANSWERS_DURING_MAINTENANCE = new Set(['tool_mobile_get_public_config']);

/** Runs one function with the checks a site makes before calling it, in the site's order. */
export async function invokeFunction(request: InvokeRequest): Promise<unknown> {
    const { ctx, via, name, auth } = request;
    const { scenarios } = ctx;
    if (scenarios.maintenance && !ANSWERS_DURING_MAINTENANCE.has(name)) {
        throw siteErrors.maintenance();
    }
    const fn = findFunction(name);
    // A withheld function is refused exactly like an unknown one; only the route decides which
    // error is given.
    if (!fn || !isOffered(name, scenarios)) {
        throw via === 'rest' ? siteErrors.accessException() : siteErrors.serviceNotAvailable();
    }
    // This holds even when the request carries a signed-in user.
    if (via === 'ajax' && !fn.noLogin) {
        throw siteErrors.serviceRequiresLogin(name);
    }
    // Calls without a user skip the policy check, as there is nobody who could have agreed.
    if (auth && scenarios.sitePolicy && !auth.user.policyAgreed && !fn.beforePolicy) {
        throw siteErrors.policyNotAgreed();
    }
    // Fails before the parameters are cleaned, so the scenario shows even for a call with bad
    // input.
    if (scenarios.failingFunction === name) {
        throw siteErrors.generalFailure(name);
    }
    const params = cleanParams(fn.params, request.input);
    return fn.run({
        ctx,
        via,
        user: auth?.user,
        token: auth?.token,
        params,
        fileUrlForm: request.fileUrlForm,
        offered: offeredFunctions(scenarios),
    });
}
