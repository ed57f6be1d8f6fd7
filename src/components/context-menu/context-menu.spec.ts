/*
 * Tests the context menu through a host template that holds a hidden entry, an entry with an
 * address and one that keeps the menu open. setUp() renders the host, then creates the popover
 * list directly and hands it the host's menu, so entries can be read and clicked without an
 * overlay. The last test configures its own module, because setUp() replaces the very providers it
 * checks.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ConfigToken } from '@ionic/angular/config';
import { PopoverController } from '@ionic/angular/popover-controller';
import { CoreComponentsModule } from '@components/components.module';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreLinkOpener } from '@directives/link-opener';
import { CoreContextMenuComponent } from './context-menu';
import { CoreContextMenuPopoverComponent } from './context-menu-popover';

/**
 * The entries are written out of order on purpose: 700, 900, 1000 (hidden), 500, 800. Sorted and
 * filtered they become 900, 800, 700, 500, so the list fails the first test if either step is
 * lost.
 */
@Component({
    imports: [CoreComponentsModule],
    template: `
        <core-context-menu>
            <core-context-menu-item content="Refresh" [priority]="700" iconAction="refresh" (action)="done.push('refresh')" />
            <core-context-menu-item content="Open in browser" [priority]="900" href="https://site.example/mod/page/view.php?id=4" />
            <core-context-menu-item content="Hidden" [priority]="1000" [hidden]="true" />
            <core-context-menu-item content="Size" [priority]="500" [closeOnClick]="false" (action)="done.push('size')" />
            <core-context-menu-item content="Description" [priority]="800" (action)="done.push('description')" />
        </core-context-menu>
    `,
})
class HostComponent {
    /**
     * Static, so it is resolved without waiting for change detection; this works because the menu
     * sits outside any conditional block.
     */
    @ViewChild(CoreContextMenuComponent, { static: true }) menu!: CoreContextMenuComponent;
    /**
     * Collects the actions in the order they are sent.
     */
    done: string[] = [];
}

describe('core-context-menu', () => {
    // Must return a promise, since choose() calls catch() on the result.
    const open = vi.fn(async () => true);

    const setUp = (): { menu: CoreContextMenuComponent; host: HostComponent; entries: HTMLElement[] } => {
        TestBed.configureTestingModule({
            imports: [HostComponent],
            providers: [provideCoreTestTranslations(), { provide: CoreLinkOpener, useValue: { open } }],
        });
        // Overrides the component's own providers, because a controller provided in the testing
        // module would be shadowed by them. An empty object will do: these tests do not call the
        // menu's open().
        TestBed.overrideComponent(CoreContextMenuComponent, { set: { providers: [{ provide: PopoverController, useValue: {} }] } });
        const fixture = TestBed.createComponent(HostComponent);
        fixture.detectChanges();
        const menu = fixture.componentInstance.menu;
        // The list the popover shows, drawn here instead of in an overlay.
        const popover = TestBed.createComponent(CoreContextMenuPopoverComponent);
        // Has to come before detectChanges(), as the list's template calls getShownItems() on the
        // menu.
        popover.componentInstance.menu = menu;
        popover.detectChanges();
        const entries = Array.from((popover.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.core-context-menu-entry'));

        return { menu, host: fixture.componentInstance, entries };
    };

    it('lists the shown entries, highest priority first', () => {
        const { entries } = setUp();

        expect(entries.map((entry) => entry.textContent?.trim())).toEqual(['Open in browser', 'Description', 'Refresh', 'Size']);
        expect((entries[2].querySelector('ion-icon') as HTMLIonIconElement).name).toBe('refresh');
    });

    it('opens an entry address through the link opener, sends the others their action, and closes as each entry says', () => {
        const { menu, host, entries } = setUp();
        const close = vi.spyOn(menu, 'close').mockResolvedValue();
        // The gap skips Refresh, the third entry shown.
        const [web, description, , size] = entries;

        web.click();
        expect(open).toHaveBeenCalledWith('https://site.example/mod/page/view.php?id=4', { capture: undefined, autoLogin: undefined });
        description.click();
        size.click();
        expect(host.done).toEqual(['description', 'size']);
        // Three taps but two closings: Size has closeOnClick set to false.
        expect(close).toHaveBeenCalledTimes(2);
    });

    it('brings its own popover controller: the root provides only the control kit configuration', () => {
        TestBed.configureTestingModule({
            imports: [HostComponent],
            providers: [
                provideCoreTestTranslations(),
                { provide: CoreLinkOpener, useValue: { open } },
                { provide: ConfigToken, useValue: {} },
            ],
        });
        const fixture = TestBed.createComponent(HostComponent);
        fixture.detectChanges();

        // Asks the injector of the menu's own element, where component-level providers are
        // visible; the root injector would not see them.
        const menu = fixture.debugElement.query(By.directive(CoreContextMenuComponent));
        expect(menu.injector.get(PopoverController)).toBeInstanceOf(PopoverController);
    });
});
