import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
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

/**
 * The frame of a page that may also open as a modal (viewers, choosers): the control kit's own back button in the
 * toolbar's start slot, room for a close button at its end, the content area and the translated texts.
 */
export const CORE_VIEWER_FRAME = [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe] as const;
