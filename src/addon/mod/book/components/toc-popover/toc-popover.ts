/*
 * Lists the chapters it is given under a fixed heading and answers with the one tapped. The opener
 * passes the chapters and the current id as inputs; the current row is shown bold, and rows with a
 * level above 0 are indented. A tap sends the chapter's id back through the popover controller, so
 * the component loads nothing and changes no state of its own.
 */
import { Component, Input, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import type { AddonModBookTocChapter } from '../../providers/book-answers';

/** The book's table of contents: chapters in order, sub-chapters indented; a tap closes it with the chapter id. */
@Component({
    selector: 'addon-mod-book-toc-popover',
    template: `
        <ion-list class="addon-mod-book-toc" lines="none">
            <ion-list-header>
                <ion-label>{{ 'addon.mod_book.toc' | translate }}</ion-label>
            </ion-list-header>
            @for (chapter of chapters; track chapter.id) {
                <ion-item
                    button
                    [detail]="false"
                    class="addon-mod-book-toc-chapter"
                    [class.addon-mod-book-toc-current]="chapter.id === selected"
                    [class.addon-mod-book-toc-sub]="chapter.level > 0"
                    (click)="choose(chapter.id)"
                >
                    <ion-label><core-format-text [text]="chapter.title" clean="true" singleLine="true" /></ion-label>
                </ion-item>
            }
        </ion-list>
    `,
    styles: [
        '.addon-mod-book-toc-sub { --padding-start: 32px; }',
        '.addon-mod-book-toc-current { font-weight: bold; --background: var(--ion-color-light, #f4f5f8); }',
    ],
    imports: [IonList, IonListHeader, IonItem, IonLabel, CoreFormatTextComponent, TranslatePipe],
})
export class AddonModBookTocPopoverComponent {
    private readonly popoverController = inject(PopoverController);

    /**
     * Shown in the order given, without sorting. Rows are tracked by id, so ids should be unique;
     * an empty list leaves just the heading.
     */
    @Input() chapters: AddonModBookTocChapter[] = [];
    /** The chapter shown now. */
    @Input() selected?: string;

    /**
     * Closes the popover with the id as its result, so a tap on chapter "12" reaches the opener as
     * the data of its onDidDismiss. The promise of the dismissal is not awaited.
     */
    protected choose(chapterId: string): void {
        void this.popoverController.dismiss(chapterId);
    }
}
