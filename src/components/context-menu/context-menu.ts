import { Component, ContentChildren, Input, QueryList, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreContextMenuItemComponent } from './context-menu-item';
import { CoreContextMenuPopoverComponent } from './context-menu-popover';
import { IonButton } from '@ionic/angular/ion-button';
import { CoreIconComponent } from '../icon/icon';
import { corePopoverProviders } from '../popover-providers';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A header menu button: tapping it opens a popover list of its `core-context-menu-item` entries, highest
 * priority first, leaving out hidden ones.
 */
@Component({
    selector: 'core-context-menu',
    template: `
        @if (hasItems) {
            <ion-button
                fill="clear"
                class="core-context-menu-button"
                [attr.aria-label]="title || ('core.displayoptions' | translate)"
                (click)="open($event)"
            >
                <core-icon slot="icon-only" name="more" />
            </ion-button>
        }
        <ng-content />
    `,
    imports: [IonButton, CoreIconComponent, TranslatePipe],
    providers: corePopoverProviders(),
})
export class CoreContextMenuComponent {
    private readonly popoverController = inject(PopoverController);

    /** Accessible label of the button. */
    @Input() title?: string;

    @ContentChildren(CoreContextMenuItemComponent, { descendants: true }) readonly itemList?: QueryList<CoreContextMenuItemComponent>;

    private popover?: HTMLIonPopoverElement;
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreContextMenuComponent');

    /** Whether any entry is shown. */
    get hasItems(): boolean {
        return this.getShownItems().length > 0;
    }

    /** The entries of the menu, in the order they show. */
    getShownItems(): CoreContextMenuItemComponent[] {
        const items = this.itemList?.toArray() ?? [];

        // Stable: entries of equal priority keep the order they are written in.
        return items.filter((item) => !item.hidden).sort((a, b) => Number(b.priority) - Number(a.priority));
    }

    /** Opens the menu next to the tapped button. */
    async open(event: Event): Promise<void> {
        event.stopPropagation();
        this.popover = await this.popoverController.create({
            component: CoreContextMenuPopoverComponent,
            componentProps: { menu: this },
            event,
        });
        await this.popover.present();
    }

    /** Closes the menu if it is open. */
    async close(): Promise<void> {
        const popover = this.popover;
        this.popover = undefined;
        try {
            await popover?.dismiss();
        } catch (error) {
            this.logger.error('Could not close the menu', error);
        }
    }
}
