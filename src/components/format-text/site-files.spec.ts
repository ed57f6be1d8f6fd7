/*
 * Logs a demo student in to a test site, stores a picture in that student's draft area, and checks
 * how addresses in formatted text and in an external-content image are rewritten. The setup leaves
 * the site, its id and the plain file address in shared variables. The tests render the host
 * component with them and compare the resulting attributes with the token of the current site.
 * Rewriting may finish after the first render, so the assertions that depend on it poll with
 * waitFor.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CoreComponentsModule } from '@components/components.module';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreDirectivesModule } from '@directives/directives.module';
import { CoreAppProvider } from '@providers/app';
import { CoreSitesProvider } from '@providers/sites';
import { makePng } from '../../../demo-site/src/images';
import { demoAccount, useTestSite } from '../../testing/demo-site';
import { coreSiteTestProviders } from '../../testing/providers';

@Component({
    imports: [CoreComponentsModule, CoreDirectivesModule],
    template: `
        <core-format-text class="text" [text]="text" [siteId]="siteId" />
        <img class="picture" core-external-content [src]="picture" [siteId]="siteId" alt="" />
    `,
})
class HostComponent {
    @Input() text = '';
    @Input() picture = '';
    /**
     * Left undefined in most tests, so that the components have to work without being told which
     * site to use.
     */
    @Input() siteId?: string;
}

describe("site files in site content: the user's own site", () => {
    const test = useTestSite();
    let sites: CoreSitesProvider;
    let fileUrl: string;
    let siteId: string;

    beforeEach(async () => {
        // The site's state and the app's database both outlive a single test, so both are cleared
        // before the new login.
        test.site.resetState();
        TestBed.configureTestingModule({
            imports: [HostComponent],
            providers: [...coreSiteTestProviders(), provideCoreTestTranslations()],
        });
        sites = TestBed.inject(CoreSitesProvider);
        await TestBed.inject(CoreAppProvider).getDB().emptyDatabase();
        const { username, password } = demoAccount('student');
        const { token, siteUrl } = await sites.getUserToken(test.site.url, username, password);
        // The login has to be complete before a test renders: the tests read the token through
        // getCurrentSite() with a non-null assertion.
        siteId = await sites.newSite(siteUrl, token);

        // A picture in the student's draft area: the site sends it only with the student's token.
        const state = test.site.sites.main;
        // The lookup uses the account that has just logged in, so the owner of the file and the
        // owner of the token are the same user.
        const student = state.findUser((user) => user.username === username)!;
        state.draftArea(student, 41).files.push({
            filename: 'diagram.png',
            filepath: '/',
            mimetype: 'image/png',
            content: makePng(4, [10, 20, 30]),
            timemodified: 0,
            author: '',
            license: '',
            source: '',
        });
        // This has to agree with the file stored above: the student's contextid, the same 41 that
        // was passed to draftArea, then the file name. It is the plain address, without a token.
        fileUrl = `${siteUrl}/pluginfile.php/${student.contextid}/user/draft/41/diagram.png`;
    });

    const render = async (inputs: Partial<HostComponent>): Promise<HTMLElement> => {
        const fixture = TestBed.createComponent(HostComponent);
        // The inputs are set before the first change detection, so the components see them from
        // their first render on.
        Object.assign(fixture.componentInstance, inputs);
        fixture.detectChanges();
        await fixture.whenStable();

        return fixture.nativeElement as HTMLElement;
    };
    // Tells whether an address really delivers the picture by its content type. The status is not
    // looked at, and a response without that header gives an empty string.
    const loads = async (url: string | null | undefined): Promise<string> => {
        const answer = await fetch(url ?? 'about:blank');

        return answer.headers.get('content-type') ?? '';
    };

    it('without the token the picture does not load', async () => {
        // This is the control for the check at the end of the next test: image/png there proves
        // something only because the plain address does not give it.
        expect(await loads(fileUrl)).not.toBe('image/png');
    });

    it.each([
        ['the current site', false],
        ['the site given by id', true],
    ])('loads the pictures of formatted text and of external content with the token of %s', async (_case, byId) => {
        const page = await render({
            text: `<p>See <img src="${fileUrl}" alt="diagram"> or <a href="${fileUrl}">the file</a>.</p>`,
            picture: fileUrl,
            siteId: byId ? siteId : undefined,
        });
        const token = sites.getCurrentSite()!.getToken();
        const image = page.querySelector('.text img');
        const link = page.querySelector('.text a');
        const picture = page.querySelector('.picture');

        // The optional chaining lets the check fail and be retried while the image is missing or
        // still has its old address.
        await vi.waitFor(() => expect(image?.getAttribute('src')).toContain('/webservice/pluginfile.php/'));
        expect(image?.getAttribute('src')).toContain(`token=${token}`);
        // A link opens in a browser, which would show the token: it keeps the site's own address.
        expect(link?.getAttribute('href')).toBe(fileUrl);
        // Text and external content must arrive at exactly the same address, so the one fetch
        // below covers both pictures.
        await vi.waitFor(() => expect(picture?.getAttribute('src')).toBe(image?.getAttribute('src')));
        expect(await loads(image?.getAttribute('src'))).toBe('image/png');
    });

    // Each row gives a name, a builder for the HTML, and the element and attribute to read back.
    // The srcset row carries a "2x" descriptor after the address, which is why the assertions look
    // for parts of the value and not for the whole.
    it.each([
        ['an image set', (url: string) => `<img srcset="${url} 2x" alt="">`, 'img', 'srcset'],
        ['an SVG image', (url: string) => `<svg><image href="${url}"></image></svg>`, 'image', 'href'],
        [
            'a table background',
            (url: string) => `<table background="${url}"><tbody><tr><td>x</td></tr></tbody></table>`,
            'table',
            'background',
        ],
        ['a media track', (url: string) => `<video><track src="${url}"></video>`, 'track', 'src'],
    ])('gives the site file of %s the token as it gives an image source', async (_case, html, selector, attribute) => {
        const page = await render({ text: html(fileUrl) });
        const token = sites.getCurrentSite()!.getToken();

        await vi.waitFor(() => expect(page.querySelector(`.text ${selector}`)?.getAttribute(attribute)).toContain(`token=${token}`));
        expect(page.querySelector(`.text ${selector}`)?.getAttribute(attribute)).toContain('/webservice/pluginfile.php/');
    });

    it("leaves other hosts' addresses without the token", async () => {
        // The path has the same pluginfile.php form as a site file, so the host is what sets this
        // address apart.
        const page = await render({ text: '<img src="https://other.localhost/pluginfile.php/1/a.png" alt="">' });

        await vi.waitFor(() => expect(page.querySelector('.text img')).not.toBeNull());
        // Comparing the whole string also catches a token appended to an otherwise unchanged
        // address.
        expect(page.querySelector('.text img')?.getAttribute('src')).toBe('https://other.localhost/pluginfile.php/1/a.png');
    });

    it("keeps in styles only the site's own pictures, with the token, and drops the declarations naming another host", async () => {
        const other = 'https://other.localhost/pluginfile.php/1/a.png';
        // One address is quoted inside url() and the other is not, so both ways of writing it are
        // covered.
        const page = await render({
            text:
                `<p class="own" style="color: red; background-image: url('${fileUrl}')">own</p>` +
                `<p class="other" style="color: blue; background-image: url(${other})">other</p>`,
        });
        const token = sites.getCurrentSite()!.getToken();

        // This waits only for the paragraph to exist, and the styles are read right after it. They
        // must therefore already be confined when the text enters the page.
        await vi.waitFor(() => expect(page.querySelector('.text .own')).not.toBeNull());
        const own = page.querySelector<HTMLElement>('.text .own')!.style;
        const away = page.querySelector<HTMLElement>('.text .other')!.style;
        expect(own.backgroundImage).toContain('/webservice/pluginfile.php/');
        expect(own.backgroundImage).toContain(`token=${token}`);
        expect(away.backgroundImage).toBe('');
        // The colour survives beside the removed background, which shows that only the offending
        // declaration is dropped and not the whole style attribute.
        expect(away.color).toBe('blue');
    });
});
