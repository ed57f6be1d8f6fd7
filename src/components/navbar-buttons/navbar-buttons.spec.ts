/*
 * Renders a page with a header and a `core-navbar-buttons` deep in its content, then removes the
 * latter by clearing `withButtons`. The first change detection moves the button to the toolbar,
 * the second destroys the component and so takes it out again.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CoreComponentsModule } from '@components/components.module';
import { provideCoreTestTranslations } from '@components/testing/translations';

/**
 * The `ion-page` class is needed: the component looks for it among its ancestors, and moves
 * nothing without it.
 */
@Component({
    imports: [CoreComponentsModule, IonHeader, IonToolbar],
    host: { class: 'ion-page' },
    template: `
        <ion-header
            ><ion-toolbar><span class="title">Title</span></ion-toolbar></ion-header
        >
        <div class="content">
            @if (withButtons) {
                <core-navbar-buttons slot="end"><button class="extra">Extra</button></core-navbar-buttons>
            }
        </div>
    `,
})
class HostComponent {
    withButtons = true;
}

describe('core-navbar-buttons', () => {
    it("moves its buttons into the end of the page header's toolbar, and takes them away when it goes", () => {
        TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideCoreTestTranslations()] });
        const fixture = TestBed.createComponent(HostComponent);
        fixture.detectChanges();
        const page = fixture.nativeElement as HTMLElement;

        expect(page.querySelector('ion-toolbar > ion-buttons[slot="end"] > .extra')).not.toBeNull();
        expect(page.querySelector('.content .extra')).toBeNull();

        fixture.componentInstance.withButtons = false;
        fixture.detectChanges();
        expect(page.querySelector('.extra')).toBeNull();
        // The toolbar had no `ion-buttons`, so the component made one; it goes too once it is
        // empty.
        expect(page.querySelector('ion-toolbar ion-buttons')).toBeNull();
    });
});
