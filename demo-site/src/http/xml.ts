/*
 * Turns plain values into XML answers, and site errors into an XML exception record. Values go
 * through a recursive encoder that nests lists and records to any depth, and text from outside is
 * escaped on its way into the markup.
 */
import type { SiteError } from '../errors';

function escapeXml(text: string): string {
    return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function encode(value: unknown): string {
    // Arrays must be tested before objects, since `typeof` reports both as `object`.
    if (Array.isArray(value)) {
        return `<MULTIPLE>${value.map((v) => encode(v)).join('')}</MULTIPLE>`;
    }
    if (value !== null && typeof value === 'object') {
        const keys = Object.entries(value).map(([k, v]) => `<KEY name="${escapeXml(k)}">${encode(v)}</KEY>`);
        return `<SINGLE>${keys.join('')}</SINGLE>`;
    }
    if (value === null || value === undefined) {
        return '<VALUE null="null"/>';
    }
    // Booleans travel as digits: `true` becomes `1` and `false` becomes `0`.
    const scalar = typeof value === 'boolean' ? (value ? '1' : '0') : String(value);
    return `<VALUE>${escapeXml(scalar)}</VALUE>`;
}

const HEAD = '<?xml version="1.0" encoding="UTF-8" ?>\n';

/** The REST endpoint's answer when the client did not ask for JSON. */
export function xmlAnswer(value: unknown): string {
    return `${HEAD}<RESPONSE>${encode(value)}</RESPONSE>\n`;
}

export function xmlError(error: SiteError): string {
    return (
        `${HEAD}<EXCEPTION class="${escapeXml(error.exception)}">` +
        `<ERRORCODE>${escapeXml(error.errorcode ?? '')}</ERRORCODE><MESSAGE>${escapeXml(error.message)}</MESSAGE></EXCEPTION>\n`
    );
}
