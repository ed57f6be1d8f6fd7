/** Opens and closes a slot mark in template text; both are private-use characters that no site tag produces. */
const OPEN = '\uE000';
const CLOSE = '\uE001';

/**
 * The slot marks of one rendering. A mark stands in template text where the page mounts one of its components; it
 * carries a random id of its own rendering, so a mark that the site wrote into its template (also as a character
 * reference) is never taken for a slot.
 */
export class CoreSiteTemplateMarks {
    private readonly id = randomId();
    private readonly pattern = new RegExp(`${OPEN}${this.id}:([^${OPEN}${CLOSE}]*)${CLOSE}`, 'g');

    /** The text that stands for the slot `key` (any text without the two mark characters). */
    mark(key: string): string {
        return `${OPEN}${this.id}:${key.replace(/[\uE000\uE001]/g, '')}${CLOSE}`;
    }

    /**
     * Splits a text at this rendering's marks: plain texts at the even positions, slot keys at the odd ones (so a
     * text without marks comes back alone).
     */
    split(text: string): string[] {
        return text.split(this.pattern);
    }

    /** Whether the text holds one of this rendering's marks. */
    has(text: string): boolean {
        this.pattern.lastIndex = 0;

        return this.pattern.test(text);
    }
}

function randomId(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(12));

    return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
