import { Directive, ElementRef, Input, OnChanges, SimpleChanges, inject } from '@angular/core';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSiteFilesResolver, coreMayBeSiteFile } from './site-files';

/**
 * Marks an image or link whose address is site content. Bind `[src]` or `[href]` to it instead of the element:
 * only an address that reads as http(s) reaches the element, so a "javascript:", "data:" or "file:" address
 * never loads. A file of the site `siteId` (the current site when not given) gets the address that carries the
 * user's credentials. `component` and `componentId` say whose file it is, for the offline file pool.
 */
@Directive({ selector: '[core-external-content]' })
export class CoreExternalContentDirective implements OnChanges {
    private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
    private readonly siteFiles = inject(CoreSiteFilesResolver);

    @Input() src?: string | null;
    @Input() href?: string | null;
    /** Site the file belongs to; the current site when not given. */
    @Input() siteId?: string;
    @Input() component?: string;
    @Input() componentId?: string | number;

    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreExternalContentDirective');
    /** The latest address asked for each attribute: a slower site load must not put back an older one. */
    private readonly wanted: Partial<Record<'src' | 'href', string>> = {};

    ngOnChanges(changes: SimpleChanges): void {
        const siteChanged = !!changes['siteId'];
        if (changes['src'] || (siteChanged && this.src)) {
            this.apply('src', this.src);
        }
        if (changes['href'] || (siteChanged && this.href)) {
            this.apply('href', this.href);
        }
    }

    private apply(attribute: 'src' | 'href', url: string | null | undefined): void {
        const element = this.element.nativeElement;
        this.wanted[attribute] = url ?? '';
        if (!url || !this.resolvesToWebUrl(url)) {
            element.removeAttribute(attribute);
            if (url) {
                this.logger.warn(`Not loading a ${attribute} that is not an http(s) address.`);
            }

            return;
        }
        // A link opens in a browser, which would show the token in its address bar: only what loads here gets it.
        if (attribute === 'href' || !coreMayBeSiteFile(url)) {
            element.setAttribute(attribute, url);

            return;
        }
        // Nothing loads until the address carries what the site needs to send the file.
        element.removeAttribute(attribute);
        this.siteFiles.withSite(this.siteId, (site) => {
            if (this.wanted[attribute] === url) {
                element.setAttribute(attribute, site ? site.fixPluginfileURL(url) : url);
            }
        });
    }

    // Read relative to the document: app assets ("assets/img/x.png") are http(s) too; "javascript:", "data:" or "file:" are not.
    private resolvesToWebUrl(url: string): boolean {
        try {
            const protocol = new URL(url.trim(), document.baseURI).protocol;

            return protocol === 'http:' || protocol === 'https:';
        } catch {
            return false;
        }
    }
}
