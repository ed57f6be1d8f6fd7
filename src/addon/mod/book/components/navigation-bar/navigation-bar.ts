import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreIconComponent } from '@components/icon/icon';

/** Previous and next buttons around a reading view; a button shows only when it has a value to step to. */
@Component({
    selector: 'core-navigation-bar',
    template: `
        <div class="core-navigation-bar">
            <div class="core-navigation-bar-side">
                @if (previous !== undefined) {
                    <ion-button fill="clear" class="core-navigation-bar-previous" (click)="action.emit(previous)">
                        <core-icon slot="start" name="chevron-back" />
                        {{ 'core.previous' | translate }}
                    </ion-button>
                }
            </div>
            <div class="core-navigation-bar-side core-navigation-bar-end">
                @if (next !== undefined) {
                    <ion-button fill="clear" class="core-navigation-bar-next" (click)="action.emit(next)">
                        {{ 'core.next' | translate }}
                        <core-icon slot="end" name="chevron-forward" />
                    </ion-button>
                }
            </div>
        </div>
    `,
    styles: [
        '.core-navigation-bar { display: flex; justify-content: space-between; align-items: center; min-height: 44px; }',
        '.core-navigation-bar-end { margin-inline-start: auto; }',
    ],
    imports: [IonButton, CoreIconComponent, TranslatePipe],
})
export class CoreNavigationBarComponent {
    /** What the previous button steps to; none hides it. */
    @Input() previous?: string;
    /** What the next button steps to; none hides it. */
    @Input() next?: string;
    /** Sent with the value of the pressed button. */
    @Output() readonly action = new EventEmitter<string>();
}
