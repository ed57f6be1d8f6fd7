/*
 * Sends HTML texts through `coreCreateLinks` and compares the links that come out. The result is
 * parsed again instead of compared as a string, so the expected addresses are written as the
 * browser reads them, with a plain `&`. String checks are kept for what must be absent or must
 * stay escaped.
 */
import { coreCreateLinks } from './create-links';

/** The links of a result: address and text of each. */
function links(html: string): Array<[string | null, string | null]> {
    // A template's content is inert, so parsing a result here runs no script and loads no image.
    const template = document.createElement('template');
    template.innerHTML = html;
    return [...template.content.querySelectorAll('a')].map((link) => [link.getAttribute('href'), link.textContent]);
}

describe('coreCreateLinks', () => {
    it.each([
        ['a web address', 'See https://example.org/a?b=1&c=2 now', [['https://example.org/a?b=1&c=2', 'https://example.org/a?b=1&c=2']]],
        ['an http address ending a sentence', 'Go to http://example.org/page.', [['http://example.org/page', 'http://example.org/page']]],
        ['a mail address', 'Write to mailto:office@example.org', [['mailto:office@example.org', 'mailto:office@example.org']]],
        ['no script address', 'Try javascript:alert(1) or data:text/html,x', []],
        [
            'no address already in a link',
            '<a href="https://example.org">https://example.org</a>',
            [['https://example.org', 'https://example.org']],
        ],
    ])('links %s', (_, text, expected) => {
        expect(links(coreCreateLinks(text))).toEqual(expected);
    });

    it('escapes what the address holds and never reads addresses from attributes', () => {
        const result = coreCreateLinks('<img title="https://x.org/&quot;onmouseover=&quot;alert(1)"> https://a.org/?q=&lt;b&gt;');

        // The text node holds `&lt;b&gt;` decoded as `<b>`, and an address stops at `<`: the link
        // ends after `q=`, and the rest goes back as text, escaped again.
        expect(links(result)).toEqual([['https://a.org/?q=', 'https://a.org/?q=']]);
        expect(result).not.toContain('onmouseover="');
        expect(result).toContain('&lt;b&gt;');
    });

    it('works on the sanitised text: scripts and handlers are gone before links are made', () => {
        const result = coreCreateLinks('<script>alert(1)</script><img src="x" onerror="alert(1)"> https://example.org');

        expect(result).not.toMatch(/<script|onerror/i);
        expect(links(result)).toEqual([['https://example.org', 'https://example.org']]);
    });
});
