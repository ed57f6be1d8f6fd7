import { Component, Input, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import type { AddonModImscpTocItem } from '../../providers/imscp';

/** Width in pixels of one indentation step of the table of contents. */
const PADDING_STEP = 16;

/** The table of contents of a package: its entries in order, indented by level; a tap closes it with the entry's href. */
@Component({
    selector: 'addon-mod-imscp-toc-popover',
    template: `
        <ion-list class="addon-mod-imscp-toc">
            @for (item of items; track $index) {
                <ion-item
                    class="addon-mod-imscp-toc-item"
                    [class.addon-mod-imscp-toc-heading]="!item.href"
                    [class.addon-mod-imscp-toc-current]="!!item.href && item.href === current"
                    [button]="!!item.href"
                    [detail]="false"
                    [style.--padding-start.px]="16 + padding(item.level)"
                    (click)="loadItem(item)"
                >
                    <ion-label class="ion-text-wrap">
                        @if (item.href) {
                            <core-format-text [text]="item.title" clean="true" />
                        } @else {
                            <strong><core-format-text [text]="item.title" clean="true" /></strong>
                        }
                    </ion-label>
                </ion-item>
            }
        </ion-list>
    `,
    styles: ['.addon-mod-imscp-toc-current { --background: var(--ion-color-light, #f4f5f8); }'],
    imports: [IonList, IonItem, IonLabel, CoreFormatTextComponent],
})
export class AddonModImscpTocPopoverComponent {
    private readonly popoverController = inject(PopoverController);

    /** The table of contents. */
    @Input() items: AddonModImscpTocItem[] = [];
    /** The href shown now. */
    @Input() current?: string;
    /** Padding steps of a level. */
    @Input() getNumberForPadding: (level: number) => number = () => 0;

    protected padding(level: number): number {
        return this.getNumberForPadding(level) * PADDING_STEP;
    }

    /** An entry that opens a page closes the popover with its href; a heading does nothing. */
    protected loadItem(item: AddonModImscpTocItem): void {
        if (item.href) {
            void this.popoverController.dismiss(item.href);
        }
    }
}
