/*
 * Gives the test files a running demo site and short calls for its endpoints. The harness function
 * registers hooks with vitest and returns an object whose methods are there at once, but whose
 * site exists only after the first hook has run, so it must be called while tests are collected
 * and used inside them. The calls build on each other: a REST call signs in when it gets no token,
 * signing in posts a form, and posting a form flattens nested parameters into bracketed names.
 */
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { settings } from '../src/build-settings';
import { makePng } from '../src/images';
import { installLocalhostLookup, type InstalledLookup } from '../src/localhost-lookup';
import { startDemoSite, type DemoSite } from '../src/server';

export { settings };

export type FormInput = string | number | boolean | FormInput[] | { [key: string]: FormInput };

/** Bracketed form fields, the way the client encodes nested parameters. */
export function formFields(params: Record<string, FormInput>, prefix = ''): Array<[string, string]> {
    // Recurses with the name built so far: `{ options: [{ name: 'x' }] }` passes through
    // `options[0]` and ends as the pair `options[0][name]`, `x`. An empty list or record yields no
    // field at all.
    return Object.entries(params).flatMap(([key, value]): Array<[string, string]> => {
        const name = prefix ? `${prefix}[${key}]` : key;
        if (Array.isArray(value)) {
            return formFields(Object.fromEntries(value.map((v, i) => [String(i), v])), name);
        }
        if (typeof value === 'object') {
            return formFields(value, name);
        }
        // Booleans travel as 1 and 0, since the site refuses the words true and false in form
        // fields.
        return [[name, typeof value === 'boolean' ? (value ? '1' : '0') : String(value)]];
    });
}

/** A file record of the upload endpoint's answer. */
export interface StoredFile {
    component: string;
    contextid: number;
    userid: number;
    filearea: string;
    filename: string;
    filepath: string;
    itemid: number;
    filesize: number;
}

export const textBlob = (content: string): Blob => new Blob([content], { type: 'text/plain' });
/** A small PNG (8 pixels, red), declared as an unknown type: the site goes by the file name. */
export const pngBlob = (): Blob => new Blob([new Uint8Array(makePng(8, [200, 10, 10]))], { type: 'application/octet-stream' });

export interface Harness {
    site: DemoSite;
    /** `http://site.localhost:PORT` or another host/scheme of the same server. */
    base(options?: { host?: string; scheme?: 'http' | 'https' }): string;
    postForm(url: string, params: Record<string, FormInput>, headers?: Record<string, string>): Promise<Response>;
    signIn(account?: 'student' | 'teacher', base?: string): Promise<{ token: string; privatetoken: string | null }>;
    rest(
        fn: string,
        params?: Record<string, FormInput>,
        options?: { token?: string; base?: string; headers?: Record<string, string> },
    ): Promise<unknown>;
    ajax(fn: string, args?: Record<string, unknown>, base?: string): Promise<unknown>;
    /** Posts files to the upload endpoint (whose answers always carry CORS) and gives back its JSON answer. */
    upload(token: string, files: Array<[string, Blob]>, fields?: Record<string, string>): Promise<unknown>;
}

/** Starts one demo site for a test file and puts it back to the fixture before each test. */
export function useDemoSite(): Harness {
    // Stays undefined if the site fails to start, which is why the closing hook treats both the
    // lookup and the site as optional.
    let installed: InstalledLookup | undefined;
    // Tests hold this same object, so the site assigned to it later becomes visible to them
    // without another call.
    const harness = {} as Harness;
    beforeAll(async () => {
        // The demo site's own tests drive it over HTTP too.
        harness.site = await startDemoSite({ port: 0, control: true });
        // Comes after the start because it needs the site's certificate, which lets fetch accept
        // the site's HTTPS addresses.
        installed = await installLocalhostLookup({ ca: harness.site.certificate });
        // Without this, requests to `site.localhost` could fail one by one with lookup errors;
        // stopping here names the cause once.
        if (!installed.fetch) {
            throw new Error('Tests need the fetch dispatcher to resolve *.localhost');
        }
    });
    afterAll(async () => {
        installed?.uninstall();
        await harness.site?.close();
    });
    beforeEach(() => {
        // Scenarios, stored state and the log are reset separately, so leaving one out would let a
        // test see what the previous one did.
        harness.site.resetScenarios();
        harness.site.resetState();
        harness.site.clearLog();
    });

    // The port is read on each call, so this may be defined before the site has started.
    harness.base = ({ host = settings.siteHost, scheme = 'http' } = {}) => `${scheme}://${host}:${harness.site.port}`;
    harness.postForm = (url, params, headers = {}) =>
        fetch(url, {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', ...headers },
            body: new URLSearchParams(formFields(params)).toString(),
        });
    harness.signIn = async (account = 'student', base = harness.base()) => {
        const { username, password } = settings.demoAccounts[account];
        const res = await harness.postForm(`${base}/login/token.php`, { username, password, service: settings.wsservice });
        const body = (await res.json()) as { token: string; privatetoken: string | null };
        // A refused sign-in also answers with JSON, so the missing token is the sign of failure,
        // and the body goes into the error to show why.
        if (!body.token) {
            throw new Error(`Sign-in failed: ${JSON.stringify(body)}`);
        }
        return body;
    };
    harness.rest = async (fn, params = {}, options = {}) => {
        const base = options.base ?? harness.base();
        // Only an absent token triggers a sign-in; an empty text is sent as given, which lets a
        // test call without a valid one. The sign-in uses the same base as the call itself.
        const token = options.token ?? (await harness.signIn('student', base)).token;
        const res = await harness.postForm(
            `${base}/webservice/rest/server.php`,
            { wstoken: token, wsfunction: fn, [settings.wsrestformatparam]: 'json', ...params },
            options.headers,
        );
        return res.json();
    };
    harness.ajax = async (fn, args = {}, base = harness.base()) => {
        // The body is a list of calls, here with a single one, and the answer is a list too, so
        // tests compare against an array of one entry.
        const res = await fetch(`${base}/lib/ajax/service-nologin.php?info=${fn}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify([{ index: 0, methodname: fn, args }]),
        });
        return res.json();
    };
    harness.upload = async (token, files, fields = {}) => {
        const form = new FormData();
        // An empty token is left out, so the site sees a request that has no token field.
        if (token) {
            form.set('token', token);
        }
        Object.entries(fields).forEach(([name, value]) => form.set(name, value));
        // Each file needs its own field name, `file_1`, `file_2` and so on, because `set` replaces
        // an earlier entry of the same name.
        files.forEach(([name, blob], i) => form.set(`file_${i + 1}`, blob, name));
        // No content type is given: fetch writes the multipart header itself, with the boundary it
        // chose.
        const res = await fetch(`${harness.base()}/webservice/upload.php`, { method: 'POST', body: form });
        // Checked here so that each upload made through the helper covers it, the refused ones
        // included.
        expect(res.headers.get('access-control-allow-origin')).toBe('*');
        return res.json();
    };
    return harness;
}
