/*
 * Runs the link site chooser through its page module, with the link handed over in `NavParams`,
 * and checks what it draws and what a click does. Each case calls `open`, with or without a site
 * source of its own, and reads the element it returns.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavParams } from '@classes/navigation/nav-params';
import { CORE_PAGE_TABLE } from '@classes/navigation/page-entry';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreContentLinksChooseSitePage } from './choose-site';
import { CoreContentLinksChooseSitePageModule } from './choose-site.module';
import { CoreContentLinksSiteSource } from './choose-site-source';

describe('CoreContentLinksChooseSitePage', () => {
    const url = 'https://site.example/mod/forum/view.php?id=9';

    // Without `source`, the root-provided `CoreContentLinksSiteSource` answers with an empty list.
    // A given one replaces it whole, so a method left out is undefined, not inherited.
    const open = async (source?: Partial<CoreContentLinksSiteSource>): Promise<HTMLElement> => {
        TestBed.configureTestingModule({
            imports: [CoreContentLinksChooseSitePageModule],
            providers: [
                provideCoreTestTranslations(),
                provideIonicAngular(),
                { provide: CORE_PAGE_TABLE, useValue: [] },
                { provide: NavParams, useValue: new NavParams({ url }) },
                ...(source ? [{ provide: CoreContentLinksSiteSource, useValue: source }] : []),
            ],
        });
        const fixture = TestBed.createComponent(CoreContentLinksChooseSitePage);
        fixture.detectChanges();
        await fixture.whenStable();
        // The source answers through a promise, so the page is drawn again once that has settled.
        fixture.detectChanges();

        return fixture.nativeElement as HTMLElement;
    };

    it('asks for an account and shows the link, with no stored site to list yet', async () => {
        const page = await open();

        expect(page.textContent).toContain('Choose an account to open the link with.');
        expect(page.querySelector('.core-choose-site-url')?.textContent).toBe(url);
        expect(page.querySelectorAll('ion-item[button]')).toHaveLength(0);
    });

    it('lists the sites its source gives and opens the link in the chosen one', async () => {
        const openInSite = vi.fn(async () => undefined);
        const page = await open({
            getSites: async () => [{ id: 's1', siteName: '<b>Campus</b>', fullName: 'Ann Lee', siteUrl: 'https://site.example' }],
            open: openInSite,
        });
        const item = page.querySelector('ion-item[button]') as HTMLElement;

        expect(item.textContent).toContain('Ann Lee');
        // The site name carries bold tags, which must not show up as text.
        expect(item.querySelector('core-format-text')?.textContent).toBe('Campus');
        item.click();
        // Nothing is awaited after the click, so the page has to call `open` within the click
        // itself, site id first.
        expect(openInSite).toHaveBeenCalledWith('s1', url);
    });
});
