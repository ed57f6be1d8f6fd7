import { Injectable } from '@angular/core';

// RFC 3986: a letter, then letters, digits, "+", "-" or ".".
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const LOCAL_SCHEMES = new Set(['file', 'blob', 'filesystem']);

/** Helpers for addresses. */
@Injectable({ providedIn: 'root' })
export class CoreUrlUtilsProvider {
    /**
     * Formats an address the user typed: trimmed, with "https://" in front when it names no protocol, and without
     * trailing slashes.
     */
    formatURL(url: string): string {
        let result = url.trim();
        if (result === '') {
            return '';
        }
        if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(result)) {
            result = 'https://' + result.replace(/^\/+/, '');
        }

        return result.replace(/\/+$/, '');
    }

    /** Whether an address is an absolute http or https one with a host. */
    isHttpURL(url: string | null | undefined): boolean {
        return !!url && /^https?:\/\/[^/?#\s]+/i.test(url.trim());
    }

    /** The address with "www." added to its host, or taken away when the host has it (for a second attempt). */
    addOrRemoveWWW(url: string): string {
        const match = /^([a-z][a-z0-9+.-]*:\/\/)?(www\.)?(.*)$/is.exec(url.trim());
        if (!match) {
            return url;
        }
        const [, protocol = '', www, rest] = match;

        return protocol + (www ? '' : 'www.') + rest;
    }

    /** The scheme of an address in lowercase ("https", "mailto", "blob"), or undefined when it has none. */
    getUrlScheme(url: string | null | undefined): string | undefined {
        const match = url ? SCHEME.exec(url.trim()) : null;

        return match ? match[1].toLowerCase() : undefined;
    }

    /** The address without its "scheme://" and "www." (to compare addresses typed in different ways). */
    removeProtocolAndWWW(url: string): string {
        return url
            .trim()
            .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
            .replace(/^www\./i, '');
    }

    /**
     * Adds parameters to the query of an address, encoded, before its fragment. Parameters without a value
     * (undefined or null) are left out.
     */
    addParamsToUrl(url: string, params?: Record<string, string | number | boolean | null | undefined>, anchor?: string): string {
        const hashIndex = url.indexOf('#');
        const base = hashIndex === -1 ? url : url.slice(0, hashIndex);
        const fragment = anchor !== undefined ? '#' + anchor : hashIndex === -1 ? '' : url.slice(hashIndex);
        const query = Object.entries(params ?? {})
            .filter(([, value]) => value !== undefined && value !== null)
            .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
            .join('&');
        if (!query) {
            return base + fragment;
        }
        const separator = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';

        return base + separator + query + fragment;
    }

    /** The query parameters of an address, decoded; the fragment is not read. */
    extractUrlParams(url: string): Record<string, string> {
        const withoutFragment = url.split('#', 1)[0];
        const queryIndex = withoutFragment.indexOf('?');
        if (queryIndex === -1) {
            return {};
        }

        return Object.fromEntries(new URLSearchParams(withoutFragment.slice(queryIndex + 1)));
    }

    /** Whether an address points to a file on this device (file, blob or filesystem address). */
    isLocalFileUrl(url: string | null | undefined): boolean {
        const scheme = this.getUrlScheme(url);

        return scheme !== undefined && LOCAL_SCHEMES.has(scheme);
    }
}
