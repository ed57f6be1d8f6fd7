import {
    AfterViewInit,
    ChangeDetectorRef,
    Component,
    DestroyRef,
    ElementRef,
    EventEmitter,
    Input,
    OnChanges,
    Output,
    ViewChild,
    ViewEncapsulation,
    inject,
} from '@angular/core';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import type { CoreSite } from '@classes/site';
import { coreSiteFileSessionUrl } from '@classes/site-urls';
import { coreIsOn } from '@directives/boolean-input';
import { CoreLinkOpener } from '@directives/link-opener';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { CoreUrlUtilsProvider } from '@providers/utils/url';
import { CoreSiteFilesResolver, coreMayBeSiteFile } from '@directives/site-files';
import { CoreFileProvider } from '@providers/file';
import { CoreFilepoolProvider } from '@providers/filepool';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { coreGetLinkHref } from '@providers/utils/html-sources';
import { coreConfineSiteStyles, coreFixSiteFileUrls, coreRenderSiteHtml } from './site-html';
import { coreSanitizeHtml } from '@providers/utils/html-sanitizer';

/**
 * Shows a site-formatted text. The HTML is sanitised (`CoreTextUtilsProvider.sanitizeHtml`) and its links and
 * images made safe (`coreRenderSiteHtml`) before it touches the page; http(s) links open in the browser. With `maxHeight`, a taller text is cut with a "show more" toggle; with
 * `fullOnClick` as well, the toggle opens the whole text in the text viewer instead.
 */
@Component({
    selector: 'core-format-text',
    templateUrl: 'format-text.html',
    styleUrl: 'format-text.scss',
    // The inserted site nodes carry no component marks, so the rules are global, each under `core-format-text`.
    encapsulation: ViewEncapsulation.None,
    imports: [TranslatePipe],
})
export class CoreFormatTextComponent implements OnChanges, AfterViewInit {
    private readonly linkOpener = inject(CoreLinkOpener);
    private readonly textUtils = inject(CoreTextUtilsProvider);
    private readonly urlUtils = inject(CoreUrlUtilsProvider);
    private readonly translate = inject(TranslateService);
    private readonly changeDetector = inject(ChangeDetectorRef);
    private readonly siteFiles = inject(CoreSiteFilesResolver);
    private readonly filepool = inject(CoreFilepoolProvider);
    /** Owns the object URLs of downloaded copies shown here; they are revoked when the text goes. */
    private readonly fileOwner = this.filepool.createObjectUrlOwner(inject(DestroyRef));
    /** Owns the object addresses of the files opened from the text's links. */
    private readonly fileOwnerForOpen = inject(DestroyRef);
    private readonly sites = inject(CoreSitesProvider);
    private readonly fileProvider = inject(CoreFileProvider);
    private readonly utils = inject(CoreUtilsProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);

    /** Site HTML. */
    @Input() text?: string | null;
    /** Component and item that own the text's embedded files. */
    @Input() component?: string;
    @Input() componentId?: string | number;
    /** Site whose text it is; the current site when not given. Its file addresses get the user's credentials. */
    @Input() siteId?: string;
    /** Height in pixels above which the text is collapsed. */
    @Input() maxHeight?: number | string;
    /** Show plain text only. */
    @Input() clean?: boolean | string;
    /** With `clean`, put the whole text on one line. */
    @Input() singleLine?: boolean | string;
    /** A collapsed text opens whole in the text viewer instead of expanding in place. */
    @Input() fullOnClick?: boolean | string;
    /** Sent after every rendering of the text. */
    @Output() readonly afterRender = new EventEmitter<void>();

    @ViewChild('content', { static: true }) readonly contentRef!: ElementRef<HTMLElement>;

    /** Whether the text is taller than `maxHeight`. */
    protected collapsible = false;
    /** Whether the text is cut to `maxHeight` now. */
    protected collapsed = false;

    private viewReady = false;
    /** Counts renderings: a text whose site loads late must not replace a newer one. */
    private renderRun = 0;
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreFormatTextComponent');

    /** Height limit in pixels, or 0 for none. */
    get heightLimit(): number {
        const value = Number(this.maxHeight);

        return Number.isFinite(value) && value > 0 ? value : 0;
    }

    ngAfterViewInit(): void {
        this.viewReady = true;
        this.render();
    }

    ngOnChanges(): void {
        if (this.viewReady) {
            this.render();
        }
    }

    /** Handles taps on the text: links open through the link opener; a collapsed text expands or opens whole. */
    onClick(event: MouseEvent): void {
        const target = event.target instanceof Element ? event.target : null;
        const link = target?.closest('a, area');
        if (link && this.contentRef.nativeElement.contains(link)) {
            const href = coreGetLinkHref(link)?.trim() ?? '';
            const scheme = this.urlUtils.getUrlScheme(href);
            if (scheme === 'mailto' || scheme === 'tel') {
                return;
            }
            event.preventDefault();
            event.stopPropagation();
            const site = this.urlUtils.isHttpURL(href) ? this.sites.getCurrentSite() : undefined;
            if (site && coreMayBeSiteFile(href) && site.containsUrl(href)) {
                void this.openSiteFile(site, href);
            } else if (this.urlUtils.isHttpURL(href)) {
                this.linkOpener.open(href).catch((error: unknown) => this.logger.error('Could not open a link', error));
            }

            return;
        }
        if (this.collapsed) {
            this.toggle(event);
        }
    }

    /** Expands or collapses the text, or opens it whole in the text viewer with `fullOnClick`. */
    toggle(event: Event): void {
        event.preventDefault();
        event.stopPropagation();
        if (coreIsOn(this.fullOnClick)) {
            this.textUtils
                .expandText(this.translate.instant('core.description'), this.text ?? '', this.component, this.componentId)
                .catch((error: unknown) => this.logger.error('Could not open the text viewer', error));

            return;
        }
        this.collapsed = !this.collapsed;
    }

    /**
     * A link to one of the site's files opens with the file opener: from the pool (downloaded now when needed, with
     * the user's credentials), or, without local files, in the browser signed in. The site's file address as it
     * stands in the text needs a token that the browser has not got. Runs in the tap's handler until the file is
     * asked for, so that a file for a window gets its window at the tap.
     */
    private async openSiteFile(site: CoreSite, href: string): Promise<void> {
        const siteId = site.getId();
        if (!siteId || !this.fileProvider.isAvailable()) {
            await this.linkOpener
                .open(coreSiteFileSessionUrl(href))
                .catch((error: unknown) => this.logger.error('Could not open a link', error));

            return;
        }
        const name = siteFileName(href);
        const fileWindow = this.utils.openWindowForFile(name);
        try {
            const path = await this.filepool.downloadUrl(siteId, href, false, this.component, this.componentId);
            await this.utils.openFile(path, { window: fileWindow, owner: this.fileOwnerForOpen, name });
        } catch (error) {
            fileWindow?.close();
            await this.domUtils.showErrorModalDefault(error, 'core.errordownloading', true);
        }
    }

    private render(): void {
        const container = this.contentRef.nativeElement;
        const text = this.text ?? '';
        const run = ++this.renderRun;
        if (coreIsOn(this.clean)) {
            container.textContent = this.textUtils.cleanTags(text, coreIsOn(this.singleLine));
            this.rendered(container);

            return;
        }
        // Sanitised first; the site's file addresses are completed on the inert result, before it is inserted.
        const fragment = coreRenderSiteHtml(coreSanitizeHtml(text), this.urlUtils);
        this.siteFiles.withSite(this.siteId, (site) => {
            if (run !== this.renderRun) {
                return;
            }
            const media = site ? siteMedia(fragment) : [];
            if (site) {
                coreFixSiteFileUrls(fragment, site);
            }
            coreConfineSiteStyles(fragment, site);
            container.replaceChildren(fragment);
            this.rendered(container);
            if (site && media.length) {
                void this.useLocalCopies(site, media, run);
            }
        });
    }

    /**
     * Shows the downloaded copy of each site image and media file the pool holds, so they show offline. Object
     * URLs are set only now, after sanitising, which would drop them; the pool gives them only for inert types.
     */
    private async useLocalCopies(site: CoreSite, media: SiteMedia[], run: number): Promise<void> {
        const siteId = site.getId();
        if (!siteId) {
            return;
        }
        await Promise.all(
            media.map(async ({ element, url }) => {
                const src = await this.filepool
                    .getSrcByUrl(siteId, url, this.fileOwner, this.component, this.componentId)
                    .catch((error: unknown) => this.logger.warn('Could not look for a downloaded copy of a file', error));
                if (run === this.renderRun && src?.startsWith('blob:')) {
                    element.setAttribute('src', src);
                }
            }),
        );
    }

    private rendered(container: HTMLElement): void {
        container.classList.toggle('core-format-text-plain', coreIsOn(this.clean) && !coreIsOn(this.singleLine));
        container.classList.toggle('core-format-text-single-line', coreIsOn(this.clean) && coreIsOn(this.singleLine));
        container.querySelectorAll('img').forEach((image) => image.addEventListener('load', () => this.measure(), { once: true }));
        // Measure once the new content is laid out (images that load later can make it taller), and tell listeners
        // after the current check, since they may change their page.
        queueMicrotask(() => {
            this.measure();
            this.afterRender.emit();
            this.changeDetector.markForCheck();
        });
    }

    private measure(): void {
        const limit = this.heightLimit;
        const wasCollapsible = this.collapsible;
        this.collapsible = limit > 0 && this.contentRef.nativeElement.scrollHeight > limit;
        if (this.collapsible !== wasCollapsible) {
            this.collapsed = this.collapsible;
            this.changeDetector.markForCheck();
        }
    }
}

/** The decoded name of the file an address names, for its type. */
function siteFileName(url: string): string {
    try {
        return decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
    } catch {
        return '';
    }
}

/** An element of rendered site HTML that loads a site file, and the file's site address. */
interface SiteMedia {
    element: Element;
    url: string;
}

/** The images and media of a fragment whose `src` is a site file, with their addresses as the site gave them. */
function siteMedia(fragment: DocumentFragment): SiteMedia[] {
    return Array.from(fragment.querySelectorAll('img[src], audio[src], video[src], source[src]'))
        .map((element) => ({ element, url: element.getAttribute('src') ?? '' }))
        .filter(({ url }) => coreMayBeSiteFile(url));
}
