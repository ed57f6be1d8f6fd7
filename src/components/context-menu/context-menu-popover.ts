/*
 * Draws the entries of an opened context menu and carries out the one that is tapped. The entries
 * are not copied: the template asks the menu for them whenever it is checked, so a changed badge
 * or priority shows while the list is open. Closing also goes through that menu, because it holds
 * the popover element. The menu class is imported as a type, which avoids a runtime import cycle
 * with context-menu.ts.
 */
import { Component, Input, inject } from '@angular/core';
import { CoreLinkOpener } from '@directives/link-opener';
import { CoreLoggerProvider } from '@providers/logger';
import type { CoreContextMenuComponent } from './context-menu';
import { CoreContextMenuItemComponent } from './context-menu-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CoreIconComponent } from '../icon/icon';

/** The opened list of a `core-context-menu`. */
@Component({
    selector: 'core-context-menu-popover',
    template: `
        <ion-list class="core-context-menu-list" lines="none">
            @for (item of menu.getShownItems(); track item) {
                <ion-item button [detail]="false" class="core-context-menu-entry" (click)="choose(item)">
                    <ion-label>{{ item.content }}</ion-label>
                    @if (item.badge) {
                        <span slot="end" class="core-context-menu-badge">{{ item.badge }}</span>
                    }
                    @if (item.iconAction === 'spinner') {
                        <ion-spinner slot="end" name="dots" />
                    } @else if (item.iconAction) {
                        <core-icon slot="end" [name]="item.iconAction" />
                    }
                </ion-item>
            }
        </ion-list>
    `,
    imports: [IonList, IonItem, IonLabel, IonSpinner, CoreIconComponent],
})
export class CoreContextMenuPopoverComponent {
    private readonly linkOpener = inject(CoreLinkOpener);

    /**
     * Set by the menu's open() through componentProps; the first render already reads it.
     */
    @Input({ required: true }) menu!: CoreContextMenuComponent;

    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreContextMenuPopoverComponent');

    /** Runs an entry: opens its address or sends its action, then closes the menu when the entry says so. */
    choose(item: CoreContextMenuItemComponent): void {
        // The address wins: an entry with both an address and an action handler emits nothing.
        if (item.href) {
            this.linkOpener
                .open(item.href, { capture: item.captureLink, autoLogin: item.autoLogin })
                .catch((error: unknown) => this.logger.error('Could not open a menu link', error));
        } else {
            item.action.emit();
        }
        // Does not wait for the link to open. Comparing with false means that an undefined binding
        // still closes the menu.
        if (item.closeOnClick !== false) {
            void this.menu.close();
        }
    }
}
