/*
 * Renders a host component with a core-format-text inside, over a stubbed site and a stubbed file
 * pool, and checks which address each image or sound ends up with. Each test first programs the
 * shared getSrcByUrl stub and then calls render, which sets the text, waits until the pool has
 * been asked and hands back the content element for the assertions.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CoreComponentsModule } from '@components/components.module';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreSiteFilesResolver } from '@directives/site-files';
import { CoreFilepoolProvider } from '@providers/filepool';
import { provideCoreUtilsScreen } from '@providers/utils/screen-provider';

@Component({
    imports: [CoreComponentsModule],
    template: `<core-format-text [text]="text" component="mod_book" [componentId]="5" />`,
})
class HostComponent {
    text = '';
}

const SITE = 'https://school.localhost';
const picture = `${SITE}/pluginfile.php/30/mod_book/chapter/1/cell.png`;
const clip = `${SITE}/pluginfile.php/30/mod_book/chapter/1/clip.mp3`;

describe('core-format-text with downloaded copies of site files', () => {
    const owner = { createUrl: vi.fn() };
    const getSrcByUrl = vi.fn();

    // The pool stub must be programmed before this is called, and the text must hold at least one
    // file that leads to a pool request: without one, the wait for getSrcByUrl runs out of time
    // and the test fails.
    const render = async (text: string): Promise<HTMLElement> => {
        const fixture = TestBed.createComponent(HostComponent);
        fixture.componentInstance.text = text;
        fixture.detectChanges();
        await fixture.whenStable();
        // The pool is asked after the text is in place.
        await vi.waitFor(() => expect(getSrcByUrl).toHaveBeenCalled());
        // The pool answers through a promise, so the fixture has to settle a second time before
        // the final addresses are read.
        await fixture.whenStable();

        return fixture.nativeElement.querySelector('.core-format-text-content') as HTMLElement;
    };

    beforeEach(() => {
        // The stub is created once for the whole suite. Resetting it drops the previous test's
        // answer and its recorded calls, which the exact call count in the last test depends on.
        getSrcByUrl.mockReset();
        const site = { getId: () => 'site1', fixPluginfileURL: (url: string) => `${url}?token=t0k` };
        TestBed.configureTestingModule({
            imports: [HostComponent],
            providers: [
                provideCoreTestTranslations(),
                provideCoreUtilsScreen(),
                { provide: CoreSiteFilesResolver, useValue: { withSite: (_id: string, use: (s: unknown) => void) => use(site) } },
                { provide: CoreFilepoolProvider, useValue: { createObjectUrlOwner: () => owner, getSrcByUrl } },
            ],
        });
    });

    it('shows the pool copy of an image or a sound, and the site address with credentials of what it lacks', async () => {
        // Only the picture has a copy here. The clip comes back as its own address plus the
        // suffix, so one render covers both outcomes.
        getSrcByUrl.mockImplementation(async (_site: string, url: string) => (url === picture ? 'blob:app/1' : `${url}?token=t0k`));

        const content = await render(`<p><img src="${picture}" alt="cell"><audio src="${clip}"></audio></p>`);

        expect(content.querySelector('img')!.getAttribute('src')).toBe('blob:app/1');
        expect(content.querySelector('audio')!.getAttribute('src')).toBe(`${clip}?token=t0k`);
        // The last two arguments are the component and componentId set in the host template.
        expect(getSrcByUrl).toHaveBeenCalledWith('site1', picture, owner, 'mod_book', 5);
    });

    it('keeps the site address when the pool cannot be read', async () => {
        getSrcByUrl.mockRejectedValue(new Error('no database'));

        const content = await render(`<img src="${picture}" alt="cell">`);

        // The pool rejects in this test, so the suffix can only come from the fixPluginfileURL
        // stub of the site.
        expect(content.querySelector('img')!.getAttribute('src')).toBe(`${picture}?token=t0k`);
    });

    it('never turns a blob: address in the site text itself into an image', async () => {
        getSrcByUrl.mockResolvedValue('blob:app/2');

        // The second image is needed as well: it causes the pool request that render waits for.
        const content = await render(`<img src="blob:${SITE}/x" alt="x"><img src="${picture}" alt="cell">`);

        const sources = Array.from(content.querySelectorAll('img'), (image) => image.getAttribute('src'));
        expect(sources).not.toContain(`blob:${SITE}/x`);
        // One request for two images means the blob: address was not handed to the pool.
        expect(getSrcByUrl).toHaveBeenCalledTimes(1);
    });
});
