import { Component, Input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { CoreFormatTextComponent } from '@components/format-text/format-text';

/** A module's description (site HTML, through the formatter), cut at a moderate height with "show more". */
@Component({
    selector: 'core-course-module-description',
    template: `
        @if (description) {
            <ion-card class="core-course-module-description-card">
                <ion-card-content>
                    <core-format-text
                        [text]="description"
                        [component]="component"
                        [componentId]="componentId"
                        maxHeight="120"
                        fullOnClick="true"
                    />
                </ion-card-content>
            </ion-card>
        }
    `,
    styles: ['.core-course-module-description-card ion-card-content { color: var(--ion-text-color, #222); font-size: 15px; }'],
    imports: [IonCard, IonCardContent, CoreFormatTextComponent],
})
export class CoreCourseModuleDescriptionComponent {
    /** The description, as the site gives it. */
    @Input() description?: string | null;
    /** Component and item that own the description's embedded files. */
    @Input() component?: string;
    @Input() componentId?: string | number;
}
