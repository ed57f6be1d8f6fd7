/*
 * Feeds small style sheets to `coreScopeCss` and checks which rules and declarations come back,
 * and under which selectors. Kept rules are parsed again and compared as the browser prints them,
 * while sheets that must vanish are compared with an empty string. The cases go from rule types
 * and selectors, through unbalanced braces, to the addresses a declaration may load.
 */
import { coreScopeCss } from './scoped-css';

const SCOPE = '.addon-data-entries-5';
const SITE = 'https://site.example/school';

/** The rules of a scoped sheet as the browser reads them back, to compare without spacing. */
function rules(css: string): string[] {
    // A constructed sheet is parsed without being attached to the document, so the rules under
    // test do not style the test page.
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);

    return Array.from(sheet.cssRules, (rule) => rule.cssText.replace(/\s+/g, ' '));
}

describe('a site style sheet scoped under its block', () => {
    it.each([
        ['a rule', '.title { color: red }', ['.addon-data-entries-5 .title { color: red; }']],
        [
            'each selector of a list',
            'h1, .a > b { color: red }',
            ['.addon-data-entries-5 h1, .addon-data-entries-5 .a > b { color: red; }'],
        ],
        ['body as the block', 'body { background: black }', ['.addon-data-entries-5 { background: black; }']],
        [
            'html body and :root as the block',
            'html body .x, :root { --c: 1 }',
            ['.addon-data-entries-5 .x, .addon-data-entries-5 { --c: 1; }'],
        ],
        [
            'a body with a class as the block with that class',
            'body.dark p { color: red }',
            ['.addon-data-entries-5.dark p { color: red; }'],
        ],
        ['a class that only starts like body', '.bodytext { color: red }', ['.addon-data-entries-5 .bodytext { color: red; }']],
        [
            'a rule in a media query',
            '@media (min-width: 10px) { p { color: red } }',
            ['@media (min-width: 10px) { .addon-data-entries-5 p { color: red; } }'],
        ],
        [
            'a rule in a supports query',
            '@supports (display: grid) { p { display: grid } }',
            ['@supports (display: grid) { .addon-data-entries-5 p { display: grid; } }'],
        ],
    ])('keeps %s', (_label, css, expected) => {
        // For example, `html body .x` loses `html`, the space and `body`, and the remaining ` .x`
        // is put straight behind the scope; `:root` leaves nothing over, so the scope stands
        // alone.
        expect(rules(coreScopeCss(css, SCOPE, SITE))).toEqual(expected);
    });

    it.each([
        ['an import', '@import url("https://evil.example/x.css");'],
        ['a font face', '@font-face { font-family: x; src: url(https://site.example/f.woff) }'],
        ['keyframes named like the app', '@keyframes fadeIn { from { opacity: 0 } to { opacity: 1 } }'],
        ['a scope rule that would style the page', '@scope (body) { p { display: none } }'],
        ['a page rule', '@page { margin: 0 }'],
        ["the block's siblings", 'body ~ div, body + p { display: none }'],
    ])('drops %s', (_label, css) => {
        // At-rules that are not kept give an empty text, which is filtered out before joining. For
        // the siblings, each selector of the list is dropped, and a rule left without selectors
        // goes too.
        expect(coreScopeCss(css, SCOPE, SITE)).toBe('');
    });

    it('cannot be escaped by a closing brace, in a comment or bare', () => {
        // The brace inside the comment means nothing to the parser, and the bare one has no block
        // to close.
        const css = '/* } */ .a { color: red } } body > * { display: none } /* { */ .b { color: blue }';

        const scoped = rules(coreScopeCss(css, SCOPE, SITE));

        // Needed because `every` is true for an empty list, so an empty result would pass the next
        // check.
        expect(scoped.length).toBeGreaterThan(0);
        expect(scoped.every((rule) => rule.startsWith(SCOPE))).toBe(true);
    });

    it.each([
        ['another host', 'url(https://evil.example/x.png)', undefined],
        ['another host in an image set', 'image-set("https://evil.example/x.png" 1x)', undefined],
        ['an address with a token', 'url(https://site.example/school/pluginfile.php/1/x.png?token=abc)', undefined],
        ['an address built from a variable', 'image-set(var(--picture) 1x)', undefined],
        ['the site', 'url(https://site.example/school/theme/x.png)', 'url("https://site.example/school/theme/x.png")'],
        ['an address of the site without its host', 'url(theme/x.png)', 'url("https://site.example/school/theme/x.png")'],
    ])('loads a picture from %s only when it is the site', (_label, value, kept) => {
        const scoped = coreScopeCss(`.a { color: red; background-image: ${value} }`, SCOPE, SITE);

        // Shows that only the picture's declaration goes, not the rule around it.
        expect(scoped).toContain('color: red');
        if (kept) {
            // A relative address is resolved against the site with a slash added, so `theme/x.png`
            // lands under `/school/`; without that slash it would replace `school`.
            expect(scoped).toContain(`background-image: ${kept}`);
        } else {
            expect(scoped).not.toContain('background-image');
        }
    });

    it.each(['background: image-set(var(--picture) 1x)', 'background: url(https://site.example/x.png) var(--colour)'])(
        'drops a shorthand that may load an address built when drawn: %s',
        (declaration) => {
            // The second value names an address on the site, yet its `var()` is only filled in
            // when drawn, so the whole shorthand goes.
            expect(coreScopeCss(`.a { color: red; ${declaration} }`, SCOPE, SITE)).not.toMatch(/var\(|background: /);
        },
    );

    it('gives nothing for an empty sheet or one the parser refuses', () => {
        expect(coreScopeCss('', SCOPE, SITE)).toBe('');
        expect(coreScopeCss(null, SCOPE, SITE)).toBe('');
        // `replaceSync` recovers from bad syntax instead of throwing, so this gives a sheet
        // without rules.
        expect(coreScopeCss('not css at all', SCOPE, SITE)).toBe('');
    });
});
