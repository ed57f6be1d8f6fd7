import { Component } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { CoreEmptyBoxComponent } from '../../empty-box/empty-box';
import { TranslatePipe } from '@ngx-translate/core';
import type { CoreNoPageParams } from '@classes/navigation/page-params';

/** The detail side of a split view while no item is shown there. */
@Component({
    selector: 'page-core-placeholder',
    templateUrl: 'placeholder.html',
    imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, CoreEmptyBoxComponent, TranslatePipe],
})
export class CoreSplitViewPlaceholderPage {}

/** The placeholder takes no parameters. */
export type CoreSplitViewPlaceholderPageParams = CoreNoPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreSplitViewPlaceholderPage: CoreSplitViewPlaceholderPageParams;
    }
}
