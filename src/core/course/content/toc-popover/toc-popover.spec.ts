/*
 * Renders the table of contents popover with four fixed entries and checks its classes, its
 * indentation and what a tap does. The popover controller is a stub, so closing shows up only as a
 * recorded `dismiss` call.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreTocPopoverComponent } from './toc-popover';

describe('CoreTocPopoverComponent', () => {
    const render = (selected?: string) => {
        const popovers = { dismiss: vi.fn(async () => true) };
        TestBed.configureTestingModule({ providers: [provideCoreTestTranslations(), { provide: PopoverController, useValue: popovers }] });
        const fixture = TestBed.createComponent(CoreTocPopoverComponent);
        fixture.componentRef.setInput('items', [
            { value: 'intro.html', title: 'Introduction', level: 0 },
            { title: 'Shells', level: 1 },
            { value: 'k.html', title: 'K shell', level: 2 },
            { value: 'deep.html', title: 'Deep', level: 40 },
        ]);
        fixture.componentRef.setInput('selected', selected);
        fixture.detectChanges();
        const items = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.core-toc-item')];

        return { items, popovers };
    };

    it('indents by level up to a limit, marks the entry shown and its headings', () => {
        const { items } = render('k.html');

        // A step is 16px and level 0 already has one: level 2 gives 16 × (1 + 2) = 48, while level
        // 40 is cut to 6 and gives 16 × 7 = 112.
        expect(items.map((item) => item.style.getPropertyValue('--padding-start'))).toEqual(['16px', '32px', '48px', '112px']);
        expect(items.map((item) => item.classList.contains('core-toc-current'))).toEqual([false, false, true, false]);
        expect(items.map((item) => item.classList.contains('core-toc-heading'))).toEqual([false, true, false, false]);
    });

    it('closes with the value of an entry that can be chosen; a heading does nothing', () => {
        const { items, popovers } = render();

        items[1].click();
        items[2].click();

        // Comparing the whole call list also proves that the click on the heading, made first,
        // closed nothing.
        expect(popovers.dismiss.mock.calls).toEqual([['k.html']]);
    });
});
