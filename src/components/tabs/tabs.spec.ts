/*
 * Drives `core-tabs` from a host page whose tabs come from an array, and reads the outcome from
 * the DOM and from lists that the host fills. `setUp` writes the host's fields and checks the
 * page; `tap` then switches tabs through the bar's buttons. Tab bodies note their creation, and
 * the host notes selections and page events, so the order and number of entries can be compared as
 * well as the final state. A new host before each test keeps these lists from carrying over.
 */
import { Component, Input, OnInit, QueryList, ViewChild, ViewChildren } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CoreComponentsModule } from '@components/components.module';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreTabsComponent } from './tabs';

interface TabSetup {
    title: string;
    show: boolean;
}

/** A tab's content that notes when it is created. */
@Component({
    selector: 'core-test-tab-body',
    template: '<p class="tab-body">{{ name }} body</p>',
})
class TabBodyComponent implements OnInit {
    @Input() name = '';
    /**
     * The host's own array, passed by reference: a push here is visible to the test without an
     * output event.
     */
    @Input() created: string[] = [];

    /**
     * Runs once per instance, so a name listed twice would mean that the content was destroyed and
     * created again.
     */
    ngOnInit(): void {
        this.created.push(this.name);
    }
}

/**
 * Tabs are tracked by title, so titles must be unique within a test. New `TabSetup` objects with
 * the same titles update the existing tabs instead of replacing them, which lets a second `setUp`
 * hide a tab that is already selected.
 */
@Component({
    imports: [CoreComponentsModule, TabBodyComponent],
    template: `
        <core-tabs [selectedIndex]="selectedIndex" [hideUntil]="loaded">
            @for (tab of tabs; track tab.title) {
                <core-tab
                    [title]="tab.title"
                    icon="person"
                    [show]="tab.show"
                    (ionSelect)="tabSelected(tab.title)"
                    (entered)="lifecycle.push(tab.title + ' entered')"
                    (left)="lifecycle.push(tab.title + ' left')"
                >
                    <ng-template><core-test-tab-body [name]="tab.title" [created]="created" /></ng-template>
                </core-tab>
            }
        </core-tabs>
    `,
})
class HostComponent {
    @ViewChild(CoreTabsComponent) readonly tabsComponent?: CoreTabsComponent;
    /**
     * The bodies are declared in this template, so the query finds them although they are drawn
     * inside `core-tab`. A body joins it only after its tab has been selected and checked.
     */
    @ViewChildren(TabBodyComponent) readonly bodies?: QueryList<TabBodyComponent>;

    tabs: TabSetup[] = [];
    selectedIndex = 0;
    loaded = true;
    selected: string[] = [];
    /** The contents the page could reach when each tab was reported selected. */
    reachable: string[][] = [];
    created: string[] = [];
    lifecycle: string[] = [];

    /**
     * Copies the names at the moment of the event, so bodies created later do not change earlier
     * entries.
     */
    tabSelected(title: string): void {
        this.selected.push(title);
        this.reachable.push(this.bodies?.map((body) => body.name) ?? []);
    }
}

describe('core-tabs', () => {
    let fixture: ComponentFixture<HostComponent>;

    // Only the fields passed in are overwritten; the others keep their values from an earlier
    // call. The first check makes `core-tabs` select a tab, which it reports from a timer; the
    // wait lies between the two checks so that the second one draws the state after that report.
    const setUp = async (tabs: TabSetup[], options: Partial<HostComponent> = {}): Promise<HTMLElement> => {
        Object.assign(fixture.componentInstance, { tabs, ...options });
        fixture.detectChanges();
        await fixture.whenStable();
        fixture.detectChanges();

        return fixture.nativeElement as HTMLElement;
    };
    const buttonTitles = (host: HTMLElement): string[] =>
        Array.from(host.querySelectorAll('.core-tabs-button .core-tabs-title')).map((title) => title.textContent ?? '');
    // A tab that was shown before keeps its content in the DOM, so the `hidden` property, not the
    // presence of text, tells which one is visible.
    const visibleBodies = (host: HTMLElement): string[] =>
        Array.from(host.querySelectorAll<HTMLElement>('core-tab'))
            .filter((tab) => !tab.hidden)
            .map((tab) => tab.textContent?.trim() ?? '');

    // A title without a button makes `find` return undefined and the click throw, so a tab missing
    // from the bar fails the test here.
    const tap = async (host: HTMLElement, title: string): Promise<void> => {
        const buttons = Array.from(host.querySelectorAll<HTMLButtonElement>('.core-tabs-button'));
        buttons.find((button) => button.textContent?.trim() === title)!.click();
        await fixture.whenStable();
        fixture.detectChanges();
    };

    beforeEach(() => {
        TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideCoreTestTranslations()] });
        fixture = TestBed.createComponent(HostComponent);
    });

    // The bar depends on the number of all tabs, its buttons on the shown ones: `[true, false]`
    // counts two tabs, so the bar appears, but with the single button A.
    it.each([
        ['one tab', [true], false, []],
        ['two tabs, one hidden', [true, false], true, ['A']],
        ['two tabs', [true, true], true, ['A', 'B']],
        ['three tabs, the middle one hidden', [true, false, true], true, ['A', 'C']],
    ])('with %s shows the bar: %s, with buttons %j', async (_case, shows, barShown, titles) => {
        const host = await setUp(shows.map((show, index) => ({ title: 'ABC'[index], show })));

        expect(!!host.querySelector('.core-tabs-bar')).toBe(barShown);
        expect(buttonTitles(host)).toEqual(titles);
    });

    it('counts a hidden tab in selectedIndex and selects the first shown tab instead of it', async () => {
        const tabs = [
            { title: 'A', show: false },
            { title: 'B', show: true },
            { title: 'C', show: true },
        ];

        // C is index 2 only because the hidden A counts. Counted among the shown tabs alone, 2
        // would be out of range and the selection would fall back to B.
        let host = await setUp(tabs, { selectedIndex: 2 });
        expect(visibleBodies(host)).toEqual(['C body']);

        // Needs a new host: on the existing one, changing the index to 0 would go through
        // `selectTab`, which refuses the hidden A and leaves C selected.
        fixture = TestBed.createComponent(HostComponent);
        host = await setUp(tabs, { selectedIndex: 0 });
        expect(visibleBodies(host)).toEqual(['B body']);
        expect(fixture.componentInstance.selected).toEqual(['B']);
    });

    it('selects nothing until hideUntil, then the chosen tab, and switches on a tap', async () => {
        const tabs = [
            { title: 'A', show: true },
            { title: 'B', show: true },
        ];
        let host = await setUp(tabs, { loaded: false, selectedIndex: 1 });
        expect(host.querySelector('ion-spinner')).not.toBeNull();
        // Both tabs are still hidden from their constructors, as the content check returns before
        // selecting one.
        expect(visibleBodies(host)).toEqual([]);

        // Same host as before: `selectedIndex` is still 1, so B is the first tab selected, without
        // A being selected on the way.
        host = await setUp(tabs, { loaded: true });
        expect(visibleBodies(host)).toEqual(['B body']);

        await tap(host, 'A');
        expect(visibleBodies(host)).toEqual(['A body']);
        expect(host.querySelector('.core-tabs-button-selected .core-tabs-title')?.textContent).toBe('A');
        expect(fixture.componentInstance.selected).toEqual(['B', 'A']);
    });

    it('moves the selection when the selected tab is hidden', async () => {
        const host = await setUp([
            { title: 'A', show: true },
            { title: 'B', show: true },
        ]);
        expect(visibleBodies(host)).toEqual(['A body']);

        // The selected A now has `show` false, and `selectedIndex` 0 points at A too, so the
        // choice falls to the first shown tab, B.
        await setUp([
            { title: 'A', show: false },
            { title: 'B', show: true },
        ]);
        expect(visibleBodies(host)).toEqual(['B body']);
    });

    describe('contents', () => {
        const twoTabs = [
            { title: 'A', show: true },
            { title: 'B', show: true },
        ];

        it("creates a tab's content when the tab is first shown, and keeps it while another tab shows", async () => {
            const host = await setUp(twoTabs);
            expect(fixture.componentInstance.created).toEqual(['A']);
            expect(host.querySelectorAll('core-test-tab-body')).toHaveLength(1);

            // B is new at the first tap; the two further taps return to existing contents and must
            // not create them again.
            await tap(host, 'B');
            await tap(host, 'A');
            await tap(host, 'B');

            expect(fixture.componentInstance.created).toEqual(['A', 'B']);
            expect(visibleBodies(host)).toEqual(['B body']);
            expect(host.querySelectorAll('core-test-tab-body')).toHaveLength(2);
        });

        it('creates nothing until hideUntil', async () => {
            await setUp(twoTabs, { loaded: false });

            expect(fixture.componentInstance.created).toEqual([]);
        });

        it('reports a selection once the page can reach the new content', async () => {
            const host = await setUp(twoTabs);
            // As in the app, where a tap is followed by a check.
            fixture.autoDetectChanges();
            await tap(host, 'B');

            expect(fixture.componentInstance.selected).toEqual(['A', 'B']);
            // Each inner list is what the page could query at that report. Were the event sent
            // directly from the click, the second would be `['A']`, as B's content would not exist
            // yet.
            expect(fixture.componentInstance.reachable).toEqual([['A'], ['A', 'B']]);
        });

        it("passes the page's entered and left on to the shown tab only", async () => {
            const host = await setUp(twoTabs);
            const tabs = fixture.componentInstance.tabsComponent!;

            // Called directly, as a page does from its own Ionic hooks.
            tabs.ionViewDidEnter();
            await tap(host, 'B');
            tabs.ionViewDidLeave();
            tabs.ionViewDidEnter();

            // Switching from A to B sends neither event: they follow the page, not the tab, so
            // there is no 'A left' or second 'B entered'.
            expect(fixture.componentInstance.lifecycle).toEqual(['A entered', 'B left', 'B entered']);
        });
    });
});
