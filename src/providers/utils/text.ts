import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { coreErrorMessage } from './error-message';
import { CORE_UTILS_SCREEN } from './screen';

/** A warning of a site answer, or a text. */
export type CoreMessagePart = string | { message?: string | null } | null | undefined;

// Elements after which a line ends when HTML becomes plain text.
const BLOCK_TAGS = new Set([
    ...['ADDRESS', 'ARTICLE', 'ASIDE', 'BLOCKQUOTE', 'DD', 'DIV', 'DL', 'DT', 'FIGCAPTION', 'FIGURE', 'FOOTER', 'HEADER', 'HR'],
    ...['H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'LI', 'OL', 'P', 'PRE', 'SECTION', 'TABLE', 'TR', 'UL'],
]);
const HTML_LINE_TAGS = /<(p|div|br|ul|ol|li|table|h[1-6]|blockquote|pre)[\s/>]/i;
const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Helpers for texts: site HTML, JSON, paths and numbers. */
@Injectable({ providedIn: 'root' })
export class CoreTextUtilsProvider {
    // Read when used: the screen layer gives it, and only the text viewer needs it.
    private readonly injector = inject(Injector);
    private readonly translate = inject(TranslateService);

    /**
     * HTML as plain text: tags go, entities are decoded, and line breaks stay where the HTML breaks lines (block
     * elements and `<br>`), or everything is one line with `singleLine`. The HTML is read in an inert document:
     * nothing in it runs or loads.
     */
    cleanTags(html: string | null | undefined, singleLine = false): string {
        if (!html) {
            return '';
        }
        const body = new DOMParser().parseFromString(html, 'text/html').body;
        const parts: string[] = [];
        const walk = (node: Node): void => {
            node.childNodes.forEach((child) => {
                if (child.nodeType === Node.TEXT_NODE) {
                    parts.push((child.textContent ?? '').replace(/\s+/g, ' '));
                } else if (child.nodeName === 'BR') {
                    parts.push('\n');
                } else if (child.nodeType === Node.ELEMENT_NODE && child.nodeName !== 'SCRIPT' && child.nodeName !== 'STYLE') {
                    walk(child);
                    if (BLOCK_TAGS.has(child.nodeName)) {
                        parts.push('\n');
                    }
                }
            });
        };
        walk(body);
        const lines = parts
            .join('')
            .split('\n')
            .map((line) => line.trim())
            .filter((line) => line !== '');

        return lines.join(singleLine ? ' ' : '\n');
    }

    /**
     * Prepares a site text for display: trimmed; with `clean`, as plain text (one line with `singleLine`); with
     * `shortenLength`, cut at a word to about that many characters. Without `clean` the HTML stays as it is: the
     * component that shows it sanitises it.
     */
    formatText(text: string | null | undefined, clean = false, singleLine = false, shortenLength?: number): string {
        let result = (text ?? '').trim();
        if (clean) {
            result = this.cleanTags(result, singleLine);
        }
        if (shortenLength !== undefined && shortenLength > 0) {
            result = this.shortenText(result, shortenLength);
        }

        return result;
    }

    /** A text cut to at most `length` characters and an ellipsis, at the last word boundary when there is one. */
    shortenText(text: string, length: number): string {
        if (text.length <= length) {
            return text;
        }
        const cut = text.slice(0, length);
        const lastSpace = cut.lastIndexOf(' ');

        return (lastSpace > 0 ? cut.slice(0, lastSpace) : cut).trimEnd() + '…';
    }

    /** Text lines as HTML paragraphs; a text that already holds block HTML or line breaks stays as it is. */
    formatHtmlLines(text: string | null | undefined): string {
        const value = text ?? '';
        if (HTML_LINE_TAGS.test(value)) {
            return value;
        }

        return value
            .split(/\r\n|\r|\n/)
            .map((line) => line.trim())
            .filter((line) => line !== '')
            .map((line) => `<p>${line}</p>`)
            .join('');
    }

    /** Replaces every line break (\n, \r\n or \r) by a text. */
    replaceNewLines(text: string | null | undefined, newValue: string): string {
        return (text ?? '').replace(/\r\n|\r|\n/g, newValue);
    }

    /** The value of a JSON text, or the default when the text is missing or no valid JSON. */
    parseJSON<T>(json: string | null | undefined, defaultValue: T): T {
        if (json === null || json === undefined || json === '') {
            return defaultValue;
        }
        try {
            return JSON.parse(json) as T;
        } catch {
            return defaultValue;
        }
    }

    /** Joins two parts of a path or address with exactly one slash between them. */
    concatenatePaths(leftPath: string, rightPath: string): string {
        if (!leftPath) {
            return rightPath;
        }
        if (!rightPath) {
            return leftPath;
        }

        return leftPath.replace(/\/+$/, '') + '/' + rightPath.replace(/^\/+/, '');
    }

    /** Decodes a URI component; a malformed one is given back unchanged instead of failing. */
    decodeURIComponent(text: string): string {
        try {
            return decodeURIComponent(text);
        } catch {
            return text;
        }
    }

    /** A text with the characters that have a meaning in regular expressions escaped, to match it literally. */
    escapeForRegex(text: string): string {
        return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
    }

    /** A plain text made safe to put into HTML as text. */
    escapeHTML(text: string | number | null | undefined): string {
        return String(text ?? '').replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
    }

    /** Rounds to a number of decimals, halves away from zero (1.005 gives 1.01, -2.5 gives -3 with no decimals). */
    roundToDecimals(value: number, decimals = 2): number {
        if (!Number.isFinite(value)) {
            return value;
        }
        // Shifting in the decimal notation avoids binary errors such as 1.005 * 100 = 100.49999999999999.
        const shift = (number: number, places: number): number => {
            const [mantissa, exponent = '0'] = String(number).split('e');

            return Number(`${mantissa}e${Number(exponent) + places}`);
        };
        const rounded = shift(Math.round(shift(Math.abs(value), decimals)), -decimals);

        // No "-0" for small negative values.
        return value < 0 && rounded !== 0 ? -rounded : rounded;
    }

    /** Warnings or texts joined into one message, one per line (as HTML); empty ones are left out. */
    buildMessage(parts: CoreMessagePart[] | null | undefined): string {
        return (parts ?? [])
            .map((part) => (typeof part === 'string' ? part : (part?.message ?? '')))
            .filter((message) => message.trim() !== '')
            .join('<br>');
    }

    /**
     * The message a failure carries, as the user reads it: the same text as `CoreDomUtilsProvider.getErrorMessage`
     * (a site error its message, a transport failure the text of its kind, a text itself, an exception its message).
     * A cancellation, and a failure without a message, carry none.
     */
    getErrorMessageFromError(error: unknown): string | undefined {
        return coreErrorMessage(error, (key, params) => this.translate.instant(key, params));
    }

    /** Opens a long text whole in the text viewer. */
    async expandText(title: string, text: string, component?: string, componentId?: string | number): Promise<void> {
        await this.injector.get(CORE_UTILS_SCREEN).viewText({ title, content: text, component, componentId });
    }
}
