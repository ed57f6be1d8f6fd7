/*
 * Runs small HTML samples through `coreSanitizeHtml` and compares the result with exact markup: a
 * table of what must go, then one sample that must come back unchanged.
 */
import { coreSanitizeHtml } from './html-sanitizer';

describe('site HTML made safe', () => {
    // Dropping a tag need not drop its content: the `form` row keeps its `input`, while `script`
    // and `style` go with their text.
    it.each([
        ['a script', '<p>Hi</p><script>window.pwned = 1</script>', '<p>Hi</p>'],
        ['an event handler', '<img src="x.png" onerror="window.pwned = 1">', '<img src="x.png">'],
        ['a javascript address', '<a href="javascript:window.pwned = 1">go</a>', '<a>go</a>'],
        ['a form', '<form action="https://evil.example"><input name="password"></form>', '<input name="password">'],
        ['a style sheet', '<style>body { display: none }</style><b>x</b>', '<b>x</b>'],
        [
            'a pop-over that would cover the app',
            '<button popovertarget="f" popovertargetaction="show">Go</button><div id="f" popover="manual">Fake</div>',
            '<button>Go</button><div id="f">Fake</div>',
        ],
        [
            'a button that opens a dialog over the app',
            '<button commandfor="d" command="show-modal">Go</button><dialog id="d">Fake</dialog>',
            '<button>Go</button><dialog id="d">Fake</dialog>',
        ],
    ])('removes %s', (_label, html, safe) => {
        expect(coreSanitizeHtml(html)).toBe(safe);
    });

    it('keeps formatting and web links', () => {
        const html = '<p>Invalid <strong>login</strong>, see <a href="https://s.org/help">help</a>.</p>';

        // The input is also the expected output, so adding `target` or `rel` while sanitising
        // would fail here; `coreIsolateHtmlLinks` sets those separately.
        expect(coreSanitizeHtml(html)).toBe(html);
    });
});
