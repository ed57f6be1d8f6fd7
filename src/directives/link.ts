import { Directive, ElementRef, HostListener, Input, inject, HostAttributeToken } from '@angular/core';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreUrlUtilsProvider } from '@providers/utils/url';
import { coreIsOn } from './boolean-input';
import { CoreLinkAutoLogin, CoreLinkOpener } from './link-opener';

/**
 * Opens the element's `href` when tapped: http(s) addresses in the browser or, with `inApp`, inside the app.
 * Mail and phone addresses keep their default handling; any other address opens nothing.
 */
@Directive({ selector: '[core-link]' })
export class CoreLinkDirective {
    private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
    private readonly opener = inject(CoreLinkOpener);
    private readonly urlUtils = inject(CoreUrlUtilsProvider);
    private readonly autoLoginAttribute = inject(new HostAttributeToken('auto-login'), { optional: true });

    /** Whether the app may handle the address itself. */
    @Input() capture?: boolean | string;
    /** Open inside the app instead of the browser. */
    @Input() inApp?: boolean | string;
    /** Automatic login: "yes", "no" or "check" (the default); templates may also write it as `auto-login="no"`. */
    @Input() autoLogin?: CoreLinkAutoLogin | string;

    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreLinkDirective');

    @HostListener('click', ['$event'])
    onClick(event: Event): void {
        const href = this.getHref();
        const scheme = this.urlUtils.getUrlScheme(href);
        if (scheme === 'mailto' || scheme === 'tel') {
            return;
        }
        event.preventDefault();
        event.stopPropagation();
        if (!href || !this.urlUtils.isHttpURL(href)) {
            return;
        }
        this.opener
            .open(href, { inApp: coreIsOn(this.inApp), capture: coreIsOn(this.capture), autoLogin: this.getAutoLogin() })
            .catch((error: unknown) => this.logger.error('Could not open a link', error));
    }

    private getHref(): string | null {
        const element = this.element.nativeElement;
        // An anchor's `href` property is already resolved against the app's own address; the attribute is what was given.
        const attribute = element.getAttribute('href');
        if (attribute !== null || element instanceof HTMLAnchorElement) {
            return attribute;
        }
        const property = (element as HTMLElement & { href?: unknown }).href;

        return typeof property === 'string' ? property : null;
    }

    private getAutoLogin(): CoreLinkAutoLogin {
        const value = this.autoLogin ?? this.autoLoginAttribute;

        return value === 'yes' || value === 'no' ? value : 'check';
    }
}
