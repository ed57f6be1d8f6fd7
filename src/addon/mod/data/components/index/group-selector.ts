import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import type { CoreGroupInfo } from '@providers/groups';

/**
 * The group selector of the database's list and entry page: shown only when the activity uses separate or visible
 * groups, labelled with the mode, a popover select of the groups' names. A choice is reported, not kept.
 */
@Component({
    selector: 'addon-mod-data-group-selector',
    template: `
        @if (groupInfo && (groupInfo.separateGroups || groupInfo.visibleGroups)) {
            <ion-item class="addon-mod-data-group-selector">
                <ion-select
                    interface="popover"
                    [label]="(groupInfo.separateGroups ? 'core.groupsseparate' : 'core.groupsvisible') | translate"
                    [ngModel]="selected"
                    (ngModelChange)="groupChange.emit($event)"
                >
                    @for (group of groupInfo.groups; track group.id) {
                        <ion-select-option [value]="group.id">{{ group.name }}</ion-select-option>
                    }
                </ion-select>
            </ion-item>
        }
    `,
    imports: [FormsModule, IonItem, IonSelect, IonSelectOption, TranslatePipe],
})
export class AddonModDataGroupSelectorComponent {
    @Input() groupInfo?: CoreGroupInfo;
    /** The id of the chosen group. */
    @Input() selected = 0;
    /** The group the user chose. */
    @Output() readonly groupChange = new EventEmitter<number>();
}
