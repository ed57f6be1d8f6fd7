import { createHmac, randomBytes } from 'node:crypto';
import { OTHER_SITE } from '../../fixture';
import { intParam } from '../../functions/params';
import { requireUser } from '../../functions/require';
import type { DemoFunction, FunctionCall } from '../../functions/types';
import { requireActivity } from './activities';

/** The tool's page on the second site's host: it shows what a launch posted. */
export const TOOL_PAGE_PATH = '/lti-tool/launch.php';
/** The instance whose launch data names a script address as the endpoint. */
const SCRIPT_ENDPOINT_TOOL = 141;
export const SCRIPT_ENDPOINT = 'javascript:alert(document.domain)';

const CONSUMER_KEY = 'demo-school';
const SHARED_SECRET = 'demo-tool-secret';

const oauthEncode = (text: string): string =>
    encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/** OAuth 1.0 signature (HMAC-SHA1) of a form posted to `endpoint`, as a tool checks it. */
export function launchSignature(endpoint: string, fields: ReadonlyArray<readonly [string, string]>): string {
    const normalised = fields
        .map(([name, value]) => `${oauthEncode(name)}=${oauthEncode(value)}`)
        .sort()
        .join('&');
    const base = ['POST', oauthEncode(endpoint), oauthEncode(normalised)].join('&');
    return createHmac('sha1', `${oauthEncode(SHARED_SECRET)}&`)
        .update(base)
        .digest('base64');
}

function toolEndpoint(call: FunctionCall, instance: number): string {
    if (instance === SCRIPT_ENDPOINT_TOOL) {
        return SCRIPT_ENDPOINT;
    }
    const port = new URL(call.ctx.siteUrl).port;
    return `${call.ctx.scheme}://${OTHER_SITE.host}:${port}${TOOL_PAGE_PATH}`;
}

/**
 * `mod_lti_get_tool_launch_data`: the signed launch form of a tool, with a new nonce and time stamp on every
 * call, so that an answer is good for one launch only.
 */
export const getToolLaunchData: DemoFunction = {
    name: 'mod_lti_get_tool_launch_data',
    params: { toolid: { type: 'int', required: true } },
    run(call) {
        const { user } = requireUser(call);
        const { course, module } = requireActivity(call, 'lti', intParam(call.params, 'toolid'));
        const endpoint = toolEndpoint(call, module.instance);
        const fields: Array<[string, string]> = [
            ['lti_message_type', 'basic-lti-launch-request'],
            ['lti_version', 'LTI-1p0'],
            ['resource_link_id', String(module.instance)],
            ['resource_link_title', module.name],
            ['user_id', String(user.id)],
            ['roles', course.teachers.includes(user.id) ? 'Instructor' : 'Learner'],
            ['context_id', String(course.id)],
            ['context_title', course.fullname],
            ['launch_presentation_locale', 'en'],
            ['launch_presentation_document_target', 'window'],
            ['oauth_version', '1.0'],
            ['oauth_nonce', randomBytes(16).toString('hex')],
            ['oauth_timestamp', String(Math.floor(Date.now() / 1000))],
            ['oauth_consumer_key', CONSUMER_KEY],
            ['oauth_signature_method', 'HMAC-SHA1'],
            ['oauth_callback', 'about:blank'],
        ];
        fields.push(['oauth_signature', launchSignature(endpoint, fields)]);
        return { endpoint, parameters: fields.map(([name, value]) => ({ name, value })), warnings: [] };
    },
};
