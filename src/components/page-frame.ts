import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreBackButtonDirective } from '@directives/back-button';

/**
 * What the frame of a page shows: the header with its toolbar, title and back button, the content area, and the
 * translated texts. A page imports this and then only the pieces of its own content.
 */
export const CORE_PAGE_FRAME = [IonHeader, IonToolbar, IonTitle, CoreBackButtonDirective, IonContent, TranslatePipe] as const;
