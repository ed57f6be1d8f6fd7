import { Injectable, Injector, inject } from '@angular/core';
// Deep imports keep the control kit's component barrel out of the start-up bundle.
import type { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { CoreCanceledError, CoreError, CoreErrorValue, coreIsQuietError } from '@classes/errors';
import { CoreLoggerProvider } from '../logger';
import { coreErrorMessage } from './error-message';
import { coreGetLinkHref, coreIsolateHtmlLinks, coreRewriteHtmlSources } from './html-sources';
import { CoreTextUtilsProvider } from './text';
import { CoreUrlUtilsProvider } from './url';
import { CoreUtilsProvider } from './utils';

/** A progress modal being shown; `dismiss` closes it (also before it has appeared, and more than once). */
export interface CoreLoadingHandle {
    dismiss(): void;
}

/** What can scroll to its top: the control kit's content element or its Angular component. */
export interface CoreScrollable {
    scrollToTop(duration?: number): Promise<void>;
}

// The fields that are invalid once the user has tried to send: Angular's marks and the browser's own checks.
const INVALID_FIELD =
    '.ng-invalid:not(form):not([formGroupName]):not([formArrayName]):not([ngModelGroup]), input:invalid, textarea:invalid, select:invalid';
const NO_FORM_VALUE_TYPES = new Set(['button', 'submit', 'reset', 'file', 'image']);
const MEDIA_SOURCES = 'img[src], video[src], audio[src], source[src], track[src]';

/** Dialogs, progress and scrolling for every page. */
@Injectable({ providedIn: 'root' })
export class CoreDomUtilsProvider {
    private readonly ionicConfig = inject(Config);
    private readonly translate = inject(TranslateService);
    private readonly textUtils = inject(CoreTextUtilsProvider);
    private readonly urlUtils = inject(CoreUrlUtilsProvider);
    // Read when a link is tapped (opening addresses is not needed to show a dialog) and for the overlays.
    private readonly injector = inject(Injector);

    // Dialogs on screen by title and message, so that one failure reported twice at once shows one dialog.
    private readonly displayedAlerts = new Map<string, Promise<HTMLIonAlertElement>>();
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreDomUtilsProvider');

    // The control kit's overlays load with the first dialog: the first page needs none of them. One promise each, so
    // that dialogs asked for in a row are created in that order.
    private alerts?: Promise<AlertController>;
    private loadings?: Promise<LoadingController>;
    private toasts?: Promise<ToastController>;
    // Loaded with the first dialog: site text never shows before it passed the sanitiser.
    private sanitizer?: Promise<(html: string) => string>;

    private alertController(): Promise<AlertController> {
        return (this.alerts ??= import('@ionic/angular/alert-controller').then((entry) => this.injector.get(entry.AlertController)));
    }

    private loadingController(): Promise<LoadingController> {
        return (this.loadings ??= import('@ionic/angular/loading-controller').then((entry) => this.injector.get(entry.LoadingController)));
    }

    private toastController(): Promise<ToastController> {
        return (this.toasts ??= import('@ionic/angular/toast-controller').then((entry) => this.injector.get(entry.ToastController)));
    }

    /** Shows a progress modal with a text ("core.loading" when none is given) until the handle is dismissed. */
    showModalLoading(text?: string, needsTranslate = false): CoreLoadingHandle {
        const message = text === undefined ? this.translate.instant('core.loading') : needsTranslate ? this.translate.instant(text) : text;
        let dismissed = false;
        const shown = this.loadingController()
            .then(async (controller) => controller.create({ message: await this.toDialogMessage(message) }))
            .then(async (loading) => {
                if (dismissed) {
                    // Created but never presented: take it out of the page.
                    loading.remove();
                } else {
                    this.captureLinks(loading);
                    await loading.present();
                }

                return loading;
            });
        shown.catch((error: unknown) => this.logger.error('Could not show the progress modal', error));

        return {
            dismiss: () => {
                if (dismissed) {
                    return;
                }
                dismissed = true;
                shown
                    .then(
                        (loading) => (loading.isConnected ? loading.dismiss() : false),
                        () => false, // Never shown; already logged.
                    )
                    .catch((error: unknown) => this.logger.error('Could not close the progress modal', error));
            },
        };
    }

    /**
     * The text that tells the user about a failure: a site error gives the site's message; a transport failure the
     * text of its kind (offline, time-out, no connection, unreadable answer); an answer of the wrong shape
     * "core.siteanswerinvalid" with the site's address; an app error its translation key with its parameters; a text itself; an
     * exception its message. A cancellation, a failure reported already, and a failure without a message give
     * nothing. Pages that show an error inline use this, so that it reads as the dialogs do.
     */
    getErrorMessage(error: CoreErrorValue | unknown): string | undefined {
        return coreErrorMessage(error, (key, params) => this.translate.instant(key, params));
    }

    /**
     * Shows a failure (or, with `needsTranslate`, the text of a translation key) with the text `getErrorMessage`
     * gives. A failure without a message and a cancellation show no dialog.
     */
    async showErrorModal(
        error: CoreErrorValue | unknown,
        needsTranslate = false,
        autocloseTime?: number,
    ): Promise<HTMLIonAlertElement | undefined> {
        if (coreIsQuietError(error)) {
            return undefined;
        }
        const message =
            typeof error === 'string' && needsTranslate
                ? this.translate.instant(error)
                : // A failure of the app's own with no text of its own still tells the user that something failed.
                  (this.getErrorMessage(error) ?? (error instanceof CoreError ? this.translate.instant('core.error') : undefined));
        if (!message) {
            return undefined;
        }

        return this.showAlert(this.translate.instant('core.error'), message, undefined, autocloseTime);
    }

    /**
     * Shows a failure, or a default message when it carries none: nothing gives the default, the app's failures and
     * texts what `getErrorMessage` gives (the default when that is nothing). An unexpected exception gives the
     * default too: its message is not for users. A cancellation shows nothing. `needsTranslate` applies to the
     * default.
     */
    async showErrorModalDefault(
        error: CoreErrorValue | unknown,
        defaultError: string,
        needsTranslate = false,
        autocloseTime?: number,
    ): Promise<HTMLIonAlertElement | undefined> {
        if (coreIsQuietError(error)) {
            return undefined;
        }
        const unexpected = error instanceof Error && !(error instanceof CoreError);
        if (unexpected) {
            this.logger.error('Unexpected failure', error);
        }
        const own = unexpected ? undefined : this.getErrorMessage(error);
        const message = own ?? (needsTranslate ? this.translate.instant(defaultError) : defaultError);

        return this.showAlert(this.translate.instant('core.error'), message, undefined, autocloseTime);
    }

    /**
     * Shows an alert with one button. While an alert with the same title and message is on screen, that one is given
     * back instead of showing a second. It closes by itself after `autocloseTime` ms when given.
     */
    showAlert(title: string | undefined, message: string, buttonText?: string, autocloseTime?: number): Promise<HTMLIonAlertElement> {
        const key = `${title ?? ''}\n${message}`;
        const displayed = this.displayedAlerts.get(key);
        if (displayed) {
            return displayed;
        }
        const shown = this.presentAlert(title, message, buttonText, autocloseTime).catch((error: unknown) => {
            this.displayedAlerts.delete(key);
            throw error;
        });
        this.displayedAlerts.set(key, shown);
        void shown.then(
            (alert) => alert.onDidDismiss().then(() => this.displayedAlerts.delete(key)),
            () => undefined,
        );

        return shown;
    }

    /** Like `showAlert`, with translation keys for the title, the message and the button. */
    showAlertTranslated(
        title: string | undefined,
        message: string,
        buttonText?: string,
        autocloseTime?: number,
    ): Promise<HTMLIonAlertElement> {
        return this.showAlert(
            title ? this.translate.instant(title) : undefined,
            this.translate.instant(message),
            buttonText ? this.translate.instant(buttonText) : undefined,
            autocloseTime,
        );
    }

    /** Asks the user to confirm: completes when accepted, fails with a `CoreCanceledError` when cancelled or dismissed. */
    async showConfirm(message: string, title?: string, okText?: string, cancelText?: string): Promise<void> {
        const alert = await (
            await this.alertController()
        ).create({
            header: title,
            message: await this.toDialogMessage(message),
            buttons: [
                { text: cancelText ?? this.translate.instant('core.cancel'), role: 'cancel' },
                { text: okText ?? this.translate.instant('core.ok'), role: 'confirm' },
            ],
        });
        this.captureLinks(alert);
        await alert.present();
        const { role } = await alert.onDidDismiss();
        if (role !== 'confirm') {
            throw new CoreCanceledError();
        }
    }

    /** Shows a short message at the bottom of the screen for `duration` ms. */
    async showToast(text: string, needsTranslate = false, duration = 2000, cssClass?: string): Promise<HTMLIonToastElement> {
        const toast = await (
            await this.toastController()
        ).create({
            message: await this.toDialogMessage(needsTranslate ? this.translate.instant(text) : text),
            duration,
            position: 'bottom',
            cssClass,
        });
        this.captureLinks(toast);
        await toast.present();

        return toast;
    }

    /** Scrolls a page's content to its top. */
    async scrollToTop(content: CoreScrollable | null | undefined, duration?: number): Promise<void> {
        await content?.scrollToTop(duration);
    }

    /** Total height of what a scroll element holds, 0 without an element. */
    getScrollHeight(element: HTMLElement | null | undefined): number {
        return element?.scrollHeight ?? 0;
    }

    /** How far a scroll element is scrolled down, 0 without an element. */
    getScrollTop(element: HTMLElement | null | undefined): number {
        return element?.scrollTop ?? 0;
    }

    /** Visible height of a scroll element, 0 without an element. */
    getContentHeight(element: HTMLElement | null | undefined): number {
        return element?.clientHeight ?? 0;
    }

    /** Scrolls a scroll element to an offset: at once with no duration, smoothly otherwise. */
    async scrollTo(element: HTMLElement | null | undefined, left: number, top: number, duration = 0): Promise<void> {
        element?.scrollTo({ left, top, behavior: duration > 0 ? 'smooth' : 'instant' });
    }

    /** Scrolls a scroll element to its end. */
    async scrollToBottom(element: HTMLElement | null | undefined, duration = 0): Promise<void> {
        if (element) {
            await this.scrollTo(element, element.scrollLeft, element.scrollHeight - element.clientHeight, duration);
        }
    }

    /**
     * Whether a scroll element shows its end. Offsets may be fractional (zoom, device pixels), so a gap under one
     * pixel counts as the end.
     */
    isScrolledToBottom(element: HTMLElement | null | undefined): boolean {
        return !element || this.getScrollHeight(element) - this.getScrollTop(element) - this.getContentHeight(element) < 1;
    }

    /** Scrolls to the first invalid field in a container; false when every field is valid. */
    scrollToInputError(container: HTMLElement | null | undefined): boolean {
        const field = container?.querySelector<HTMLElement>(INVALID_FIELD);
        if (!field) {
            return false;
        }
        field.scrollIntoView?.({ behavior: 'smooth', block: 'center' });

        return true;
    }

    /**
     * Scrolls to the first element in a container that matches a selector (e.g. a form's first ".addon-data-error");
     * false when there is none. A selector the browser cannot read counts as none.
     */
    scrollToElementBySelector(container: HTMLElement | null | undefined, selector: string): boolean {
        let element: HTMLElement | null | undefined;
        try {
            element = container?.querySelector<HTMLElement>(selector);
        } catch (error) {
            this.logger.warn(`Not a selector: ${selector}`, error);

            return false;
        }
        if (!element) {
            return false;
        }
        element.scrollIntoView?.({ behavior: 'smooth', block: 'center' });

        return true;
    }

    /**
     * The values of a form's named fields: checkboxes as booleans, the chosen radio button's value, and the text of
     * the others. Buttons and file fields are left out.
     */
    getDataFromForm(form: HTMLFormElement | null | undefined): Record<string, string | boolean> {
        const data: Record<string, string | boolean> = {};
        for (const element of Array.from(form?.elements ?? [])) {
            if (!(element instanceof HTMLInputElement || element instanceof HTMLSelectElement || element instanceof HTMLTextAreaElement)) {
                continue;
            }
            if (!element.name || NO_FORM_VALUE_TYPES.has(element.type)) {
                continue;
            }
            if (element instanceof HTMLInputElement && element.type === 'checkbox') {
                data[element.name] = element.checked;
            } else if (element instanceof HTMLInputElement && element.type === 'radio') {
                if (element.checked) {
                    data[element.name] = element.value;
                }
            } else {
                data[element.name] = element.value;
            }
        }

        return data;
    }

    /**
     * Puts local file addresses back into HTML: media whose `src` is a key of `paths` get its value, and each link
     * is handed to `anchorFn` when given. The HTML is read in an inert document and is not sanitised here.
     */
    restoreSourcesInHtml(
        html: string,
        paths: Record<string, string>,
        anchorFn?: (anchor: HTMLAnchorElement, href: string) => void,
    ): string {
        const body = new DOMParser().parseFromString(html, 'text/html').body;
        body.querySelectorAll(MEDIA_SOURCES).forEach((element) => {
            const src = element.getAttribute('src') ?? '';
            const key = [src, this.textUtils.decodeURIComponent(src)].find((candidate) => Object.hasOwn(paths, candidate));
            if (key !== undefined) {
                element.setAttribute('src', paths[key]);
            }
        });
        if (anchorFn) {
            body.querySelectorAll('a[href]').forEach((anchor) => anchorFn(anchor as HTMLAnchorElement, anchor.getAttribute('href') ?? ''));
        }

        return body.innerHTML;
    }

    /** Whether this browser can run the rich text editor (editable content with editing commands). */
    isRichTextEditorSupported(): boolean {
        return 'isContentEditable' in document.documentElement && typeof document.execCommand === 'function';
    }

    private async presentAlert(
        title: string | undefined,
        message: string,
        buttonText: string | undefined,
        autocloseTime: number | undefined,
    ): Promise<HTMLIonAlertElement> {
        const alert = await (
            await this.alertController()
        ).create({
            header: title,
            message: await this.toDialogMessage(message),
            buttons: [buttonText ?? this.translate.instant('core.ok')],
        });
        this.captureLinks(alert);
        await alert.present();
        if (autocloseTime && autocloseTime > 0) {
            setTimeout(() => void alert.dismiss(), autocloseTime);
        }

        return alert;
    }

    /**
     * Dialog messages may hold site HTML. When the control kit renders messages as HTML they pass the sanitiser and
     * the link treatment of formatted text, and lose everything that would load by itself (images, media, styles)
     * but inline images: a dialog opens at once, before the user chose to load anything. When the control kit
     * renders them as text, the markup is turned into text instead of showing as tags.
     */
    private async toDialogMessage(message: string): Promise<string> {
        if (!this.ionicConfig.getBoolean('innerHTMLTemplatesEnabled', false)) {
            return this.textUtils.cleanTags(message);
        }
        const sanitize = await (this.sanitizer ??= import('./html-sanitizer').then((entry) => entry.coreSanitizeHtml));
        const sanitized = sanitize(message);
        if (!/[<&]/.test(sanitized)) {
            return sanitized;
        }
        const template = document.createElement('template');
        template.innerHTML = sanitized;
        const content = template.content;
        coreIsolateHtmlLinks(content, (url) => this.urlUtils.isHttpURL(url));
        coreRewriteHtmlSources(content, (url, element, attribute) =>
            element.tagName === 'IMG' && attribute === 'src' && /^\s*data:image\//i.test(url) ? url : null,
        );
        content.querySelectorAll('[style]').forEach((element) => element.removeAttribute('style'));

        return template.innerHTML;
    }

    /**
     * Taps on links of a dialog's site text open only in the browser (http(s), a new window without this one): the
     * app's own window never follows them. Mail and phone links keep their default.
     */
    private captureLinks(overlay: HTMLElement): void {
        overlay.addEventListener('click', (event) => {
            const link = event.composedPath().find((target): target is Element => target instanceof Element && target.matches('a, area'));
            if (!link) {
                return;
            }
            const href = coreGetLinkHref(link)?.trim() ?? '';
            if (/^(mailto|tel):/i.test(href)) {
                return;
            }
            event.preventDefault();
            if (this.urlUtils.isHttpURL(href)) {
                this.injector.get(CoreUtilsProvider).openInBrowser(href);
            }
        });
    }
}
