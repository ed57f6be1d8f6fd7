import { Component, DoCheck, ElementRef, Input, NgZone, OnChanges, OnDestroy, ViewChild, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import * as v from 'valibot';
import { corePackageOrigin } from '@classes/package/package-origin';
import { CoreConfigConstants } from '@configconstants';
import { CORE_RECAPTCHA_ANSWER, CORE_RECAPTCHA_RESET, coreRecaptchaMessageSchema } from './recaptcha-messages';

/** The record that receives the answer. */
export interface CoreRecaptchaModel {
    recaptcharesponse?: string;
    [name: string]: unknown;
}

/** The frame's height bounds, in pixels: the widget alone, and an open challenge. */
const MIN_HEIGHT = 80;
const MAX_HEIGHT = 720;

/**
 * The captcha of a site's form. A page of the captcha service cannot hand its answer to the app, so the widget runs
 * in a page of the app's own on the package origin (never the app's origin), which loads the service's script with
 * the site's public key and posts the answer back. Only messages from the package origin and from this very frame
 * count; the answer goes into `model.recaptcharesponse`. When the form empties that answer (a refresh), the widget
 * asks a new question: the service takes each answer once only.
 */
@Component({
    selector: 'core-recaptcha',
    templateUrl: 'recaptcha.html',
    styleUrl: 'recaptcha.scss',
})
export class CoreRecaptchaComponent implements OnChanges, DoCheck, OnDestroy {
    private readonly zone = inject(NgZone);
    private readonly sanitizer = inject(DomSanitizer);
    private readonly translate = inject(TranslateService);

    /** The site's public captcha key. */
    @Input({ required: true }) publicKey!: string;
    /** Where the answer goes, as `recaptcharesponse`. */
    @Input({ required: true }) model!: CoreRecaptchaModel;
    /** The site whose form this is. */
    @Input() siteUrl?: string;

    @ViewChild('frame') protected frame?: ElementRef<HTMLIFrameElement>;

    protected frameUrl?: SafeResourceUrl;
    protected height = MIN_HEIGHT;
    private readonly origin = corePackageOrigin(location);
    /** The answer the widget gave last; empty while it has given none. */
    private answer = '';
    private readonly onMessage = (event: MessageEvent): void => this.receive(event);

    constructor() {
        window.addEventListener('message', this.onMessage);
    }

    ngOnChanges(): void {
        const api = CoreConfigConstants.recaptchaapiurl;
        if (!this.publicKey || !api) {
            this.frameUrl = undefined;

            return;
        }
        const params = new URLSearchParams({ key: this.publicKey, api, hl: this.translate.getCurrentLang() ?? '' });
        // Our own page on the package origin, with values from the build and the site's public key only.
        this.frameUrl = this.sanitizer.bypassSecurityTrustResourceUrl(`${this.origin}/captcha.html?${params.toString()}`);
    }

    ngDoCheck(): void {
        if (this.answer && !this.model.recaptcharesponse) {
            this.answer = '';
            this.frame?.nativeElement.contentWindow?.postMessage({ type: CORE_RECAPTCHA_RESET }, this.origin);
        }
    }

    ngOnDestroy(): void {
        window.removeEventListener('message', this.onMessage);
    }

    private receive(event: MessageEvent): void {
        const frame = this.frame?.nativeElement.contentWindow;
        if (event.origin !== this.origin || !frame || event.source !== frame) {
            return;
        }
        const message = v.safeParse(coreRecaptchaMessageSchema, event.data);
        if (!message.success) {
            return;
        }
        const data = message.output;
        this.zone.run(() => {
            if (data.type === CORE_RECAPTCHA_ANSWER) {
                this.answer = data.answer;
                this.model.recaptcharesponse = data.answer;
            } else {
                this.height = Math.min(Math.max(Math.ceil(data.height), MIN_HEIGHT), MAX_HEIGHT);
            }
        });
    }
}
