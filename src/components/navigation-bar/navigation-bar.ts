import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreTextUtilsProvider } from '@providers/utils/text';

/** An item the bar steps to: its button shows its title, or "Previous"/"Next" without one, and sends it back. */
export interface CoreNavigationBarItem {
    title?: string;
}

/**
 * A bar of previous and next buttons, with an info button in the middle that shows a description in the text
 * viewer. A button sends its item through `action`; a side without an item keeps its place, empty.
 */
@Component({
    selector: 'core-navigation-bar',
    template: `
        <div class="core-navigation-bar">
            <div class="core-navigation-bar-side">
                @if (previous) {
                    <ion-button
                        fill="clear"
                        class="core-navigation-bar-previous"
                        [attr.aria-label]="'core.previous' | translate"
                        (click)="action.emit(previous)"
                    >
                        <core-icon slot="start" name="arrow-back" />
                        @if (previous.title) {
                            <core-format-text [text]="previous.title" clean="true" singleLine="true" />
                        } @else {
                            {{ 'core.previous' | translate }}
                        }
                    </ion-button>
                }
            </div>
            @if (info) {
                <ion-button fill="clear" class="core-navigation-bar-info" [attr.aria-label]="infoTitle | translate" (click)="showInfo()">
                    <core-icon slot="icon-only" name="information-circle" />
                </ion-button>
            }
            <div class="core-navigation-bar-side core-navigation-bar-end">
                @if (next) {
                    <ion-button
                        fill="clear"
                        class="core-navigation-bar-next"
                        [attr.aria-label]="'core.next' | translate"
                        (click)="action.emit(next)"
                    >
                        @if (next.title) {
                            <core-format-text [text]="next.title" clean="true" singleLine="true" />
                        } @else {
                            {{ 'core.next' | translate }}
                        }
                        <core-icon slot="end" name="arrow-forward" />
                    </ion-button>
                }
            </div>
        </div>
    `,
    styles: [
        `
            .core-navigation-bar {
                display: flex;
                align-items: center;
                border-bottom: 1px solid var(--ion-color-step-150, #d7d8da);
            }
            .core-navigation-bar-side {
                flex: 1 1 0;
                min-width: 0;
                display: flex;
            }
            .core-navigation-bar-end {
                justify-content: flex-end;
            }
            .core-navigation-bar-side ion-button {
                max-width: 100%;
                text-transform: none;
            }
        `,
    ],
    imports: [IonButton, TranslatePipe, CoreFormatTextComponent, CoreIconComponent],
})
export class CoreNavigationBarComponent<T extends CoreNavigationBarItem = CoreNavigationBarItem> {
    private readonly textUtils = inject(CoreTextUtilsProvider);
    private readonly translate = inject(TranslateService);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreNavigationBarComponent');

    @Input() previous?: T;
    @Input() next?: T;
    /** Description behind the info button; no button without it. */
    @Input() info?: string;
    /** Translation key of the viewer's title. */
    @Input() infoTitle = 'core.description';
    /** Component and item that own the description's embedded files. */
    @Input() component?: string;
    @Input() componentId?: string | number;
    /** Sent with the item of the tapped button. */
    @Output() readonly action = new EventEmitter<T>();

    /** Shows the description in the text viewer. */
    showInfo(): void {
        this.textUtils
            .expandText(this.translate.instant(this.infoTitle), this.info ?? '', this.component, this.componentId)
            .catch((error: unknown) => this.logger.error('Could not show the description', error));
    }
}
