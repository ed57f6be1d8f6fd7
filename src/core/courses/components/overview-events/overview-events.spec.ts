/*
 * Renders the event list inside a small host component and checks the grouping, the icons, the
 * links and actions, and the button for further pages. render hands the events to the host through
 * static fields, builds the page with a faked browser opener and returns the fixture with its root
 * element. Expectations read the DOM, the host's counter of loadMore emissions or the calls
 * recorded by the faked openInBrowser.
 */
import { Component } from '@angular/core';
import { CoreAppProvider } from '@providers/app';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { coreFake } from '../../../../testing/fake';
import { coreRenderPage } from '../../../../testing/render-page';
import type { CoreActionEvent } from '../../providers/my-overview-types';
import { CoreCoursesOverviewEventsComponent } from './overview-events';

@Component({
    imports: [CoreCoursesOverviewEventsComponent],
    template:
        '<core-courses-overview-events [events]="events" [showCourse]="showCourse" [canLoadMore]="canLoadMore" (loadMore)="more = more + 1" />',
})
class HostComponent {
    /**
     * Static, because the instance fields below copy the values while the host is constructed.
     * render must therefore set them before it calls coreRenderPage; a later change does not reach
     * a rendered host.
     */
    static events: CoreActionEvent[] = [];
    static canLoadMore?: number;
    protected readonly events = HostComponent.events;
    protected readonly showCourse = true;
    protected readonly canLoadMore = HostComponent.canLoadMore;
    /**
     * Counts the loadMore emissions. It is not bound to an input of the list, so a rising count
     * does not trigger ngOnChanges there.
     */
    more = 0;
}

const now = (): number => Math.floor(Date.now() / 1000);
/**
 * Due in an hour by default, which falls in the 7-day group whatever the time of day, and without
 * an action or an icon.
 */
const event = (id: number, extra: Partial<CoreActionEvent> = {}): CoreActionEvent => ({
    id,
    name: `Event ${id}`,
    timesort: now() + 3600,
    url: `https://school.example/mod/assign/view.php?id=${id}`,
    course: { id: 2, fullname: 'Mechanics', fullnamedisplay: 'Mechanics' },
    ...extra,
});

describe('core-courses-overview-events', () => {
    let utils: ReturnType<typeof coreFake<CoreUtilsProvider>>;

    const render = async (events: CoreActionEvent[], canLoadMore?: number) => {
        HostComponent.events = events;
        HostComponent.canLoadMore = canLoadMore;
        utils = coreFake(CoreUtilsProvider, { openInBrowser: () => true });
        const fixture = await coreRenderPage(HostComponent, {
            providers: [
                { provide: CoreUtilsProvider, useValue: utils },
                { provide: CoreAppProvider, useValue: coreFake(CoreAppProvider, { isTablet: () => true }) },
            ],
        });
        fixture.detectChanges();
        await fixture.whenStable();

        return { fixture, root: fixture.nativeElement as HTMLElement };
    };

    it('groups events by time, each group only when it holds events', async () => {
        // One hour ago is overdue, one hour ahead is within 7 days, and 60 days ahead lies past
        // the 30-day bound. Nothing falls between 7 and 30 days, so that title must be missing.
        const { root } = await render([event(1, { timesort: now() - 3600 }), event(2), event(3, { timesort: now() + 60 * 86400 })]);
        const titles = [...root.querySelectorAll('.core-courses-events-group h2')].map((node) => node.textContent?.trim());
        expect(titles).toEqual(['Recently overdue', 'Next 7 days', 'Future']);
        expect(root.textContent).toContain('Mechanics');
    });

    it("shows an activity event with its activity's icon, and a course event with the course icon", async () => {
        const { root } = await render([event(1, { iconUrl: 'assets/img/mod/assign.svg' }), event(2)]);
        const [activity, course] = [...root.querySelectorAll('.core-courses-event ion-item')];

        expect(activity.querySelector('img.core-module-icon')?.getAttribute('src')).toBe('assets/img/mod/assign.svg');
        expect(activity.querySelector('.core-courses-event-course-icon')).toBeNull();
        expect(course.querySelector('img')).toBeNull();
        expect(course.querySelector('core-icon.core-courses-event-course-icon[slot="start"]')).not.toBeNull();
    });

    it.each([
        ['javascript:alert(1)', false],
        ['data:text/html,<b>x</b>', false],
        ['mailto:teacher@school.example', true],
        ['https://school.example/mod/quiz/view.php?id=4', true],
    ])('links an event to %s only when it is safe (%s)', async (url, linked) => {
        const { root } = await render([event(1, { url })]);
        const anchor = root.querySelector('a.core-courses-event');
        expect(anchor !== null).toBe(linked);
        // The name must show in either case: a refused address costs the row its anchor, not its
        // text.
        expect(root.textContent).toContain('Event 1');
        if (anchor) {
            expect(anchor.getAttribute('rel')).toBe('noopener');
        }
    });

    it('opens only a safe action address, and disables the action otherwise', async () => {
        const action = { name: 'Add submission', itemcount: 0, actionable: true, showitemcount: false };
        // Both events keep an http(s) address of their own, so the difference comes from the
        // address of the action alone.
        const { root } = await render([
            event(1, { action: { ...action, url: 'javascript:alert(1)' } }),
            event(2, { action: { ...action, url: 'https://school.example/mod/assign/view.php?id=2&action=edit' } }),
        ]);
        const buttons = [...root.querySelectorAll<HTMLElement>('ion-button')].filter((node) =>
            node.textContent?.includes('Add submission'),
        );
        expect(buttons.map((button) => button.hasAttribute('disabled') && button.getAttribute('disabled') !== 'false')).toEqual([
            true,
            false,
        ]);
        // The disabled button gets a click too. Should its handler still run, openAction finds no
        // actionUrl and opens nothing.
        buttons.forEach((button) => button.click());
        expect(utils.openInBrowser.mock.calls).toEqual([['https://school.example/mod/assign/view.php?id=2&action=edit']]);
    });

    it('offers a further page while there is one, with a spinner while it comes', async () => {
        const { root, fixture } = await render([event(1)], 1);
        const more = root.querySelector<HTMLElement>('.core-courses-events-more ion-button');
        expect(more?.textContent).toContain('Load more');
        more?.click();
        fixture.detectChanges();
        // The host answers the request with no new input, so ngOnChanges does not run again and
        // loadingMore stays true, which keeps the spinner in place.
        expect(fixture.componentInstance.more).toBe(1);
        expect(root.querySelector('.core-courses-events-more ion-spinner')).not.toBeNull();
    });

    it('shows the empty state, and no further page, without events', async () => {
        // The key 5 announces a further page, yet without events the button stays away.
        const empty = (await render([], 5)).root;
        expect(empty.querySelector('.core-courses-events-more')).toBeNull();
        expect(empty.textContent).toContain('No upcoming activities due');
    });
});
