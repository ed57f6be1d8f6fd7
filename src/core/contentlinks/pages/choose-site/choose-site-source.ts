import { Injectable } from '@angular/core';

/** A stored site that can open a link. */
export interface CoreContentLinksSiteEntry {
    id: string;
    siteName: string;
    fullName: string;
    siteUrl: string;
    avatar?: string;
}

/**
 * Where the link site chooser gets its sites from, and what choosing one does. There is no stored-site
 * registry to ask yet, so this one lists no site; the site layer replaces it (`{ provide: CoreContentLinksSiteSource, useClass: ... }`).
 */
@Injectable({ providedIn: 'root' })
export class CoreContentLinksSiteSource {
    /** The stored sites that can open an address. */
    async getSites(_url: string): Promise<CoreContentLinksSiteEntry[]> {
        return [];
    }

    /** Opens the address in a site. */
    async open(_siteId: string, _url: string): Promise<void> {
        throw new Error('No site can open links yet.');
    }
}
