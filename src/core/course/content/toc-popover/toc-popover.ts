import { Component, Input, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { PopoverController } from '@ionic/angular/popover-controller';
import { CoreFormatTextComponent } from '@components/format-text/format-text';

/** An entry of the table of contents: one with a value can be chosen, one without is a heading. */
export interface CoreTocPopoverItem {
    value?: string;
    title: string;
    /** 0 at the top. */
    level: number;
}

/** Width in pixels of one indentation step; deep levels stop at the sixth, so they stay readable on a phone. */
const PADDING_STEP = 16;
const MAX_PADDING_STEPS = 6;

/**
 * A table of contents (book, content package): its entries in order, indented by level, the one shown marked; a
 * tap on an entry that can be chosen closes it with the entry's value.
 */
@Component({
    selector: 'core-toc-popover',
    template: `
        <ion-list class="core-toc" [lines]="lines">
            @if (title) {
                <ion-list-header>
                    <ion-label>{{ title }}</ion-label>
                </ion-list-header>
            }
            @for (item of items; track $index) {
                <ion-item
                    class="core-toc-item"
                    [class.core-toc-heading]="item.value === undefined"
                    [class.core-toc-current]="item.value !== undefined && item.value === selected"
                    [button]="item.value !== undefined"
                    [detail]="false"
                    [style.--padding-start.px]="padding(item.level)"
                    (click)="choose(item)"
                >
                    <ion-label class="ion-text-wrap">
                        @if (item.value !== undefined) {
                            <core-format-text [text]="item.title" clean="true" />
                        } @else {
                            <strong><core-format-text [text]="item.title" clean="true" /></strong>
                        }
                    </ion-label>
                </ion-item>
            }
        </ion-list>
    `,
    styles: ['.core-toc-current { font-weight: bold; --background: var(--ion-color-light, #f4f5f8); }'],
    imports: [IonList, IonListHeader, IonItem, IonLabel, CoreFormatTextComponent],
})
export class CoreTocPopoverComponent {
    private readonly popoverController = inject(PopoverController);

    @Input() items: readonly CoreTocPopoverItem[] = [];
    /** The value of the entry shown now. */
    @Input() selected?: string;
    /** A header above the entries (already translated); none when not given. */
    @Input() title?: string;
    /** The list's separators, as the control kit names them. */
    @Input() lines?: 'full' | 'inset' | 'none';

    protected padding(level: number): number {
        return PADDING_STEP * (1 + Math.min(Math.max(0, Math.floor(level)), MAX_PADDING_STEPS));
    }

    protected choose(item: CoreTocPopoverItem): void {
        if (item.value !== undefined) {
            void this.popoverController.dismiss(item.value);
        }
    }
}
