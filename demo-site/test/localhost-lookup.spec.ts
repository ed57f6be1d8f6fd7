/*
 * Checks the lookup that answers `*.localhost` names with the loopback address, from the plain
 * name test up to real requests. One demo site, started before the tests and closed after them,
 * serves the requests. `fetchLocalhost` works without installing anything, whereas
 * `installLocalhostLookup` changes how plain `fetch` and `http.get` resolve names, so that test
 * has to undo it again.
 */
import http from 'node:http';
import type { LookupAddress } from 'node:dns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchLocalhost, installLocalhostLookup, isLocalhostName, localhostLookup } from '../src/localhost-lookup';
import { startDemoSite, type DemoSite } from '../src/server';

let site: DemoSite;
beforeAll(async () => {
    site = await startDemoSite();
});
afterAll(() => site.close());

/**
 * Turns the callback form into a promise. A missing `all` is filled in as false, which gives a
 * single address string; with true the answer is an array of address and family pairs. The cast
 * merely picks one overload, so the result type stays a union.
 */
function lookup(hostname: string, options: { all?: boolean; family?: number } = {}): Promise<string | LookupAddress[]> {
    return new Promise((resolve, reject) => {
        localhostLookup(hostname, { ...options, all: options.all ?? false } as { all: false }, (error, address) =>
            error ? reject(error) : resolve(address),
        );
    });
}

describe('localhost lookup', () => {
    // `localhost` has to be the whole last label: case and a trailing dot do not matter, but
    // `mylocalhost` has no dot before it and `localhost.example.org` ends in another name.
    it.each([
        ['localhost', true],
        ['site.localhost', true],
        ['WWW.Site.Localhost.', true],
        ['localhost.example.org', false],
        ['mylocalhost', false],
    ])('%s is a localhost name: %s', (name, expected) => {
        expect(isLocalhostName(name)).toBe(expected);
    });

    it('maps *.localhost to 127.0.0.1, in both answer forms', async () => {
        expect(await lookup('www.site.localhost')).toBe('127.0.0.1');
        expect(await lookup('other.localhost', { all: true })).toEqual([{ address: '127.0.0.1', family: 4 }]);
    });

    it('leaves other names to the system resolver', async () => {
        // An IP literal resolves to itself without a DNS query, so the test needs no network.
        expect(await lookup('127.0.0.2')).toBe('127.0.0.2');
    });

    it('fetches a *.localhost address without any global change, keeping the Host header', async () => {
        const res = await fetchLocalhost(`${site.otherUrl}/lib/ajax/service-nologin.php`, {
            method: 'POST',
            body: JSON.stringify([{ index: 0, methodname: 'tool_mobile_get_public_config', args: {} }]),
        });
        // The name belongs to the second site, which is chosen by host, so a request that lost its
        // Host header would not get this answer.
        expect(await res.json()).toMatchObject([{ data: { sitename: 'Other Tamarel Site' } }]);
    });

    it('installs for the http agent and fetch, and uninstalls again', async () => {
        const installed = await installLocalhostLookup();
        try {
            expect(installed.fetch).toBe(true);
            expect((await fetch(`${site.url}/login/token.php`)).status).toBe(200);
            const status = await new Promise<number>((resolve, reject) => {
                http.get(`${site.url}/login/token.php`, (res) => {
                    // Drains the unread body so that the socket is released; the status is already
                    // known from the headers.
                    res.resume();
                    resolve(res.statusCode ?? 0);
                }).on('error', reject);
            });
            expect(status).toBe(200);
        } finally {
            installed.uninstall();
        }
        // The server is still running here, so the rejection comes from the name no longer
        // resolving. That relies on a system resolver which does not answer `*.localhost` itself.
        await expect(fetch(`${site.url}/login/token.php`)).rejects.toThrow();
    });
});
