/*
 * Renders the comments component against a fake site and a fake navigation provider. Each test
 * sets `answer`, the function behind the site's `read`, then calls `render`, which gives the
 * component one fixed set of inputs and waits for the answer to be shown. The checks cover the
 * counter text, the request made to the site, the text shown on failure and the page opened by a
 * click.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CoreSite } from '@classes/site';
import { CoreSiteError } from '@classes/errors';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { coreFake, coreFakeProvider } from '@testing/fake';
import { CoreCommentsComponent } from './comments';

/**
 * Only the id and the content differ between comments; the counter tests depend on how many there
 * are.
 */
const comment = (id: number) => ({
    id,
    content: `<p>Comment ${id}</p>`,
    format: 1,
    timecreated: 1_700_000_000,
    fullname: 'Ann',
    userid: 5,
});

describe('core-comments', () => {
    // Called anew at each `read`, so a test has to set it before rendering; the fake site itself
    // need not be rebuilt for another answer.
    let answer: () => Promise<unknown>;
    let site: ReturnType<typeof fakeSite>;
    let navigation: ReturnType<typeof fakeNavigation>;

    const fakeSite = () => coreFake(CoreSite, { read: (() => answer()) as CoreSite['read'], getURL: () => 'https://site.localhost' });
    const fakeNavigation = () => coreFake(CoreNavigationProvider, { push: async () => undefined, ngOnDestroy: () => undefined });

    // New fakes for each test keep the calls recorded on `read` and `push` from one test out of
    // the next.
    beforeEach(() => {
        site = fakeSite();
        navigation = fakeNavigation();
        TestBed.configureTestingModule({
            providers: [
                provideCoreTestTranslations(),
                provideIonicAngular(),
                coreFakeProvider(CoreSitesProvider, { getSite: async () => site }),
                { provide: CoreNavigationProvider, useValue: navigation },
            ],
        });
    });

    // The first change detection hands over the inputs, `whenStable` lets the site's answer
    // arrive, and the second change detection puts the result in the page. Without the last two
    // steps the text would be read too early.
    async function render(): Promise<ComponentFixture<CoreCommentsComponent>> {
        const fixture = TestBed.createComponent(CoreCommentsComponent);
        fixture.componentRef.setInput('contextLevel', 'module');
        fixture.componentRef.setInput('instanceId', 70);
        fixture.componentRef.setInput('component', 'mod_data');
        fixture.componentRef.setInput('itemId', 41);
        fixture.componentRef.setInput('area', 'database_entry');
        fixture.componentRef.setInput('title', 'Recipes');
        fixture.detectChanges();
        await fixture.whenStable();
        fixture.detectChanges();

        return fixture;
    }
    const text = (fixture: ComponentFixture<CoreCommentsComponent>) => (fixture.nativeElement as HTMLElement).textContent?.trim();

    // A total given by the site wins over the number of comments received: 7 is shown though only
    // 2 came. Without a total, 2 comments on a page of 2 may not be all of them, hence "2+". With
    // neither a total nor a page size, the comments received are counted.
    it.each([
        ["the site's total", { comments: [comment(1), comment(2)], count: 7, perpage: 2 }, 'Comments (7)'],
        ['a full first page without a total', { comments: [comment(1), comment(2)], perpage: 2 }, 'Comments (2+)'],
        ['a first page of an older site', { comments: [comment(1)] }, 'Comments (1)'],
        ['no comments', { comments: [], count: 0 }, 'Comments (0)'],
    ])('counts %s', async (_case, siteAnswer, expected) => {
        answer = async () => siteAnswer;

        const fixture = await render();

        expect(text(fixture)).toBe(expected);
        // The cache key holds the same values as the request, in the same order, ending with page
        // 0. Two items that differ in any one of them therefore get separate cache entries.
        expect(site.read).toHaveBeenCalledWith(
            'core_comment_get_comments',
            { contextlevel: 'module', instanceid: 70, component: 'mod_data', itemid: 41, area: 'database_entry', page: 0 },
            { cacheKey: 'mmCoreComments:module:70:mod_data:41:database_entry:0' },
        );
    });

    // The two failures take different ways: in the first the read itself rejects, in the second it
    // succeeds but `comments` is a string instead of a list. Both must end in the same text, not
    // in a count.
    it.each([
        ['refuses', () => Promise.reject(new CoreSiteError({ errorcode: 'nopermissions', message: 'Comments are off' }))],
        ['answers what is no comments list', async () => ({ comments: 'none' })],
    ])('says the comments cannot be read when the site %s, and opens nothing', async (_case, siteAnswer) => {
        answer = siteAnswer;

        const fixture = await render();

        expect(text(fixture)).toBe('Comments cannot be retrieved');
        // With no button in the page, the user has nothing to click that would open the comments
        // page.
        expect((fixture.nativeElement as HTMLElement).querySelector('ion-button')).toBeNull();
    });

    it("opens the item's comments page", async () => {
        answer = async () => ({ comments: [comment(1)], count: 1 });
        const fixture = await render();

        // Nothing is awaited between the click and the check, so the component has to call `push`
        // directly in its click handling.
        (fixture.nativeElement as HTMLElement).querySelector('ion-button')!.click();

        // These are the inputs set in `render`, under their own names; `title` goes along to the
        // page although the request to the site does not carry it.
        expect(navigation.push).toHaveBeenCalledWith('CoreCommentsViewerPage', {
            contextLevel: 'module',
            instanceId: 70,
            component: 'mod_data',
            itemId: 41,
            area: 'database_entry',
            title: 'Recipes',
        });
    });
});
