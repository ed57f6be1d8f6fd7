import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CoreComponentsModule } from '@components/components.module';
import { provideCoreTestTranslations } from '@components/testing/translations';

interface TabSetup {
    title: string;
    show: boolean;
}

@Component({
    imports: [CoreComponentsModule],
    template: `
        <core-tabs [selectedIndex]="selectedIndex" [hideUntil]="loaded">
            @for (tab of tabs; track tab.title) {
                <core-tab [title]="tab.title" icon="person" [show]="tab.show" (ionSelect)="selected.push(tab.title)">
                    <p class="tab-body">{{ tab.title }} body</p>
                </core-tab>
            }
        </core-tabs>
    `,
})
class HostComponent {
    tabs: TabSetup[] = [];
    selectedIndex = 0;
    loaded = true;
    selected: string[] = [];
}

describe('core-tabs', () => {
    let fixture: ComponentFixture<HostComponent>;

    const setUp = async (tabs: TabSetup[], options: Partial<HostComponent> = {}): Promise<HTMLElement> => {
        Object.assign(fixture.componentInstance, { tabs, ...options });
        fixture.detectChanges();
        await fixture.whenStable();
        fixture.detectChanges();

        return fixture.nativeElement as HTMLElement;
    };
    const buttonTitles = (host: HTMLElement): string[] =>
        Array.from(host.querySelectorAll('.core-tabs-button .core-tabs-title')).map((title) => title.textContent ?? '');
    const visibleBodies = (host: HTMLElement): string[] =>
        Array.from(host.querySelectorAll<HTMLElement>('core-tab'))
            .filter((tab) => !tab.hidden)
            .map((tab) => tab.textContent?.trim() ?? '');

    beforeEach(() => {
        TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideCoreTestTranslations()] });
        fixture = TestBed.createComponent(HostComponent);
    });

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

        let host = await setUp(tabs, { selectedIndex: 2 });
        expect(visibleBodies(host)).toEqual(['C body']);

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
        expect(visibleBodies(host)).toEqual([]);

        host = await setUp(tabs, { loaded: true });
        expect(visibleBodies(host)).toEqual(['B body']);

        (host.querySelector('.core-tabs-button') as HTMLButtonElement).click();
        await fixture.whenStable();
        fixture.detectChanges();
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

        await setUp([
            { title: 'A', show: false },
            { title: 'B', show: true },
        ]);
        expect(visibleBodies(host)).toEqual(['B body']);
    });
});
