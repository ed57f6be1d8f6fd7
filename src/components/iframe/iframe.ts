import { Component, ElementRef, Input, OnChanges, OnDestroy, inject } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { CorePackageBinding } from '@classes/package/package-binding';
import { CorePackageFramesProvider } from '@classes/package/package-frames';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreIframeUtilsProvider } from '@providers/utils/iframe';
import { CoreUrlUtilsProvider } from '@providers/utils/url';
import { CoreEmptyBoxComponent } from '../empty-box/empty-box';

/**
 * Shows a downloaded package from the package origin (`package`), or a site address (`src`), in a frame that keeps
 * its own origin (`sandbox="allow-scripts allow-same-origin"`, plus `allow-forms` when asked) and sends no referrer.
 * The package origin's worker answers only frames with `allow-same-origin`; being another host is what keeps the
 * package away from the app. An address of the app's own origin, or one that is not http(s), is never loaded.
 * Windows and links of the content go to the app's openers (`CoreIframeUtilsProvider.treatFrame`).
 */
@Component({
    selector: 'core-iframe',
    templateUrl: 'iframe.html',
    styleUrl: 'iframe.scss',
    imports: [IonSpinner, TranslatePipe, CoreEmptyBoxComponent],
})
export class CoreIframeComponent implements OnChanges, OnDestroy {
    /** A site address to show (http or https, never the app's own origin). */
    @Input() src?: string;
    /** A package to show; it wins over `src`. */
    @Input() package?: CorePackageBinding;
    /** Width of the frame: a number of pixels, or a CSS length. */
    @Input() iframeWidth: number | string = '100%';
    /** Height of the frame: a number of pixels, or a CSS length. */
    @Input() iframeHeight: number | string = '100%';
    @Input() allowFullscreen = false;
    /** Whether the content may send forms. */
    @Input() allowForms = false;

    protected loading = false;
    protected refused = false;

    private readonly host: HTMLElement = inject(ElementRef).nativeElement;
    private readonly frames = inject(CorePackageFramesProvider);
    private readonly urlUtils = inject(CoreUrlUtilsProvider);
    private readonly iframeUtils = inject(CoreIframeUtilsProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreIframeComponent');
    private frame?: HTMLIFrameElement;
    private unbind?: () => void;

    ngOnChanges(): void {
        this.removeFrame();
        const address = this.package ? this.package.url : this.checkedSrc();
        this.refused = !address && !!(this.src ?? '').trim();
        if (address) {
            this.showFrame(address);
        }
    }

    ngOnDestroy(): void {
        this.removeFrame();
    }

    /** The site address when it may be shown here. */
    private checkedSrc(): string | undefined {
        const src = (this.src ?? '').trim();
        if (!src) {
            return undefined;
        }
        // With its scripts and its origin, a page of the app's own origin would be the app.
        if (!this.urlUtils.isHttpURL(src) || new URL(src).origin === location.origin) {
            this.logger.warn('Not showing an address that is not http(s) or that is of the app itself.');

            return undefined;
        }

        return src;
    }

    private showFrame(address: string): void {
        const frame = document.createElement('iframe');
        // The sandbox is set before the frame has any address, and never changes: a new binding gets a new frame.
        frame.setAttribute('sandbox', `allow-scripts allow-same-origin${this.allowForms ? ' allow-forms' : ''}`);
        frame.setAttribute('referrerpolicy', 'no-referrer');
        if (this.allowFullscreen) {
            frame.setAttribute('allow', 'fullscreen');
            frame.setAttribute('allowfullscreen', '');
        }
        frame.className = 'core-iframe';
        frame.style.width = CoreIframeComponent.cssLength(this.iframeWidth);
        frame.style.height = CoreIframeComponent.cssLength(this.iframeHeight);
        if (this.package) {
            this.unbind = this.frames.bindFrame(this.package, frame);
        }
        this.host.append(frame);
        // Once per frame, before it has an address: its first load is treated too.
        this.iframeUtils.treatFrame(frame);
        this.frame = frame;
        this.loading = true;
        // Added once the frame is in the page: appending it loads an empty document first, which is not the page.
        frame.addEventListener('load', () => (this.loading = false), { once: true });
        frame.src = address;
    }

    private removeFrame(): void {
        this.unbind?.();
        this.unbind = undefined;
        this.frame?.remove();
        this.frame = undefined;
        this.loading = false;
    }

    private static cssLength(value: number | string): string {
        return typeof value === 'number' || /^\d+(\.\d+)?$/.test(value) ? `${value}px` : value;
    }
}
