import { Directive, ElementRef, Input, OnChanges, SimpleChanges, inject } from '@angular/core';
import { CoreLogger, CoreLoggerProvider } from '@providers/logger';

/**
 * Marks an image or link whose address is site content. Bind `[src]` or `[href]` to it instead of the element:
 * only an address that reads as http(s) reaches the element, so a "javascript:", "data:" or "file:" address
 * never loads. `siteId`, `component` and `componentId` say whose file it is, for the offline file pool.
 */
@Directive({ selector: '[core-external-content]' })
export class CoreExternalContentDirective implements OnChanges {
    private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

    @Input() src?: string | null;
    @Input() href?: string | null;
    /** Site the file belongs to; the current site when not given. */
    @Input() siteId?: string;
    @Input() component?: string;
    @Input() componentId?: string | number;

    private readonly logger: CoreLogger;

    constructor() {
        const loggerProvider = inject(CoreLoggerProvider);

        this.logger = loggerProvider.getInstance('CoreExternalContentDirective');
    }

    ngOnChanges(changes: SimpleChanges): void {
        if (changes['src']) {
            this.apply('src', this.src);
        }
        if (changes['href']) {
            this.apply('href', this.href);
        }
    }

    private apply(attribute: 'src' | 'href', url: string | null | undefined): void {
        const element = this.element.nativeElement;
        if (url && this.resolvesToWebUrl(url)) {
            element.setAttribute(attribute, url);

            return;
        }
        element.removeAttribute(attribute);
        if (url) {
            this.logger.warn(`Not loading a ${attribute} that is not an http(s) address.`);
        }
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
