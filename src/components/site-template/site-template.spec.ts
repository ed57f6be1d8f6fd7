/*
 * Renders templates through the real component and reads the resulting DOM back. Each case builds
 * template text together with its marks, hands both to the render helper, and then looks inside
 * the block for what was kept, rewritten, mounted or dropped. The helper's site resolver calls
 * back at once, so the first rendering is complete when the helper returns and the checks need no
 * waiting.
 */
import { CoreSiteTemplateMarks } from './site-template-marks';
import type { CoreSiteTemplate } from './site-template-slot';
import {
    CORE_TEST_TEMPLATE_SITE,
    CoreTestSlotProbeComponent,
    coreRenderSiteTemplate,
    coreRenderSiteTemplateFixture,
} from './testing/render-site-template';

/**
 * Creates the marks first and passes them to the callback, so the text and the returned object
 * share one instance. Marks of a second instance would carry another random id, and the renderer
 * would find no slot in the text.
 */
function template(html: (marks: CoreSiteTemplateMarks) => string): CoreSiteTemplate {
    const marks = new CoreSiteTemplateMarks();

    return { html: html(marks), marks };
}

function content(element: HTMLElement): HTMLElement {
    return element.querySelector<HTMLElement>('core-site-template .core-site-template-content')!;
}

describe('core-site-template', () => {
    afterEach(() => {
        // The flag is global to the window, so one set in an earlier case would make the checks of
        // later rows fail too.
        delete (window as { pwned?: unknown }).pwned;
    });

    // Each row gives a label, the site's HTML and the exact markup expected back. A dropped
    // element may leave its content, as the form leaves its input, while a refused address takes
    // the whole `href` with it and the link text stays.
    it.each([
        ['a script', '<p>Hi</p><script>window.pwned = 1</script>', '<p>Hi</p>'],
        ['an event handler', '<b onclick="window.pwned = 1" onmouseover="window.pwned = 1">x</b>', '<b>x</b>'],
        ['a javascript address', '<a href="javascript:window.pwned = 1">go</a>', '<a>go</a>'],
        ['a data address on a link', '<a href="data:text/html,<script>1</script>">go</a>', '<a>go</a>'],
        ['a style element', '<style>body { display: none }</style><i>x</i>', '<i>x</i>'],
        ['a frame, an object and an embed', '<iframe src="https://evil.example"></iframe><object data="x"></object><embed src="x">', ''],
        [
            'a base, meta and link',
            '<base href="https://evil.example/"><meta http-equiv="refresh" content="0"><link rel="stylesheet" href="x.css">',
            '',
        ],
        ['a form', '<form action="https://evil.example"><input name="password"></form>', '<input name="password">'],
        ['app template syntax, kept as text', '<p (click)="pwned()" [hidden]="true">{{1+1}}</p>', '<p>{{1+1}}</p>'],
    ])('renders %s safely', (_label, html, safe) => {
        const element = coreRenderSiteTemplate(template(() => html));

        expect(content(element).innerHTML).toBe(safe);
        expect((window as { pwned?: unknown }).pwned).toBeUndefined();
    });

    it('opens web links away from the app and points addresses without a scheme at the site', () => {
        const element = coreRenderSiteTemplate(
            template(
                () =>
                    '<a href="view.php?d=1">site</a><a href="https://other.example/">web</a><a href="mailto:a@b.c">mail</a><img src="pix/i.png">',
            ),
        );
        const links = Array.from(content(element).querySelectorAll('a'));

        expect(links.map((link) => link.getAttribute('href'))).toEqual([
            `${CORE_TEST_TEMPLATE_SITE}/view.php?d=1`,
            'https://other.example/',
            'mailto:a@b.c',
        ]);
        expect(links[0].getAttribute('target')).toBe('_blank');
        // The stubbed site appends a query to addresses that go through `fixPluginfileURL`. The
        // expected address has none, so this picture must only be joined to the site's address.
        expect(content(element).querySelector('img')?.getAttribute('src')).toBe(`${CORE_TEST_TEMPLATE_SITE}/pix/i.png`);
    });

    it('keeps inline styles that load only from the site', () => {
        // The three elements try a direct address, one kept in a custom property, and one reached
        // through `var()` inside `image-set()`. The colour must survive in each, so a refused
        // declaration may not take the whole attribute with it.
        const element = coreRenderSiteTemplate(
            template(
                () =>
                    '<b style="color: red; background-image: url(https://evil.example/x.png)">a</b>' +
                    '<i style="color: red; --picture: url(https://evil.example/y.png)">b</i>' +
                    '<u style="color: red; background-image: image-set(var(--picture) 1x)">c</u>',
            ),
        );
        const styles = Array.from(content(element).querySelectorAll<HTMLElement>('b, i, u'), (styled) => styled.getAttribute('style'));

        expect(styles).toEqual(['color: red;', 'color: red;', 'color: red;']);
    });

    it("mounts the page's components into the slots and leaves slots without one empty", () => {
        // The `td` stands outside a table, and its slot must still receive a component. The
        // mounter returns nothing for `none`, so three marks give two probes but three slot
        // elements.
        const element = coreRenderSiteTemplate(
            template((marks) => `<p>${marks.mark('one')} and ${marks.mark('none')}</p><td>${marks.mark('two')}</td>`),
            (slot) => (slot.key === 'none' ? undefined : { component: CoreTestSlotProbeComponent, inputs: { label: slot.key } }),
        );

        expect(Array.from(element.querySelectorAll('.slot-probe'), (probe) => probe.textContent)).toEqual(['one', 'two']);
        expect(element.querySelectorAll('core-site-template-slot')).toHaveLength(3);
    });

    it('gives mounted components new inputs from a new mount, without drawing the template again', () => {
        const fixture = coreRenderSiteTemplateFixture(template((marks) => `<p class="kept">${marks.mark('one')}</p>`));
        const element = fixture.nativeElement as HTMLElement;
        const paragraph = element.querySelector('p.kept');
        const probe = element.querySelector('core-test-slot-probe');

        // A new function changes the `mount` input alone, so the component sets the inputs of the
        // probe it already has. A redraw would replace the paragraph and the probe, which the
        // identity checks below would catch.
        fixture.componentInstance.mount = () => ({ component: CoreTestSlotProbeComponent, inputs: { label: 'changed' } });
        fixture.detectChanges();

        expect(element.querySelector('p.kept')).toBe(paragraph);
        expect(element.querySelector('core-test-slot-probe')).toBe(probe);
        expect(probe?.textContent).toBe('changed');
    });

    it("takes no slot of the site's own making, also written as character references", () => {
        const marks = new CoreSiteTemplateMarks();
        // Turns the mark's two characters into references that an HTML parser decodes: U+E000 in
        // hexadecimal, and U+E001 as 57345 in decimal. Decoded, it is a well-formed mark again,
        // but with the id of `marks` and not of the instance that the rendering gets below.
        const forged = marks.mark('forged').replace('\uE000', '&#xE000;').replace('\uE001', '&#57345;');
        const mount = vi.fn(() => undefined);

        coreRenderSiteTemplate({ html: `<p>${forged}</p><p>\uE000abc:forged\uE001</p>`, marks: new CoreSiteTemplateMarks() }, mount);

        expect(mount).not.toHaveBeenCalled();
    });

    it('puts the scoped style sheet inside the block, under its scope class', () => {
        const element = coreRenderSiteTemplate(
            template(() => '<p class="x">x</p>'),
            undefined,
            '.test-scope .x { color: red; }',
        );

        expect(content(element).classList).toContain('test-scope');
        expect(content(element).querySelector('style')?.textContent).toBe('.test-scope .x { color: red; }');
    });
});
