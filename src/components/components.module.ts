/*
 * Gathers standalone components into one NgModule, so that a page can use them in its template
 * through a single import. One array feeds both the imports and the exports, which keeps the two
 * lists in step. The Ionic controls, the directives module and the popover list are imported but
 * not exported, so a page that writes one of those in its own template has to import it itself.
 */
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreDirectivesModule } from '@directives/directives.module';
import { CoreContextMenuComponent } from './context-menu/context-menu';
import { CoreContextMenuItemComponent } from './context-menu/context-menu-item';
import { CoreContextMenuPopoverComponent } from './context-menu/context-menu-popover';
import { CoreDownloadRefreshComponent } from './download-refresh/download-refresh';
import { CoreEmptyBoxComponent } from './empty-box/empty-box';
import { CoreFileComponent } from './file/file';
import { CoreFormatTextComponent } from './format-text/format-text';
import { CoreIconComponent } from './icon/icon';
import { CoreIframeComponent } from './iframe/iframe';
import { CoreLoadingComponent } from './loading/loading';
import { CoreNavbarButtonsComponent } from './navbar-buttons/navbar-buttons';
import { CoreRecaptchaComponent } from './recaptcha/recaptcha';
import { CoreRichTextEditorComponent } from './rich-text-editor/rich-text-editor';
import { CoreSearchBoxComponent } from './search-box/search-box';
import { CoreShowPasswordComponent } from './show-password/show-password';
import { CoreSplitViewComponent } from './split-view/split-view';
import { CoreTabComponent } from './tabs/tab';
import { CoreTabsComponent } from './tabs/tabs';

/**
 * Adding a component here is enough to offer it to importers, because the array is spread into
 * imports as well as exports; Angular refuses to export a standalone component that the module
 * does not import. Entries must be standalone, as the module declares nothing. The context menu's
 * popover list stays out because the menu creates it by class through the popover controller, not
 * by its tag.
 */
const COMPONENTS = [
    CoreContextMenuComponent,
    CoreContextMenuItemComponent,
    CoreDownloadRefreshComponent,
    CoreEmptyBoxComponent,
    CoreFileComponent,
    CoreFormatTextComponent,
    CoreIconComponent,
    CoreIframeComponent,
    CoreLoadingComponent,
    CoreNavbarButtonsComponent,
    CoreRecaptchaComponent,
    CoreRichTextEditorComponent,
    CoreSearchBoxComponent,
    CoreShowPasswordComponent,
    CoreSplitViewComponent,
    CoreTabComponent,
    CoreTabsComponent,
];

/** The shared components of page templates, with the translate pipe that every page uses. */
@NgModule({
    imports: [
        TranslatePipe,
        CoreDirectivesModule,
        IonBadge,
        IonButton,
        IonIcon,
        IonItem,
        IonLabel,
        IonList,
        IonNav,
        IonSpinner,
        ...COMPONENTS,
        CoreContextMenuPopoverComponent,
    ],
    exports: [...COMPONENTS, TranslatePipe],
})
export class CoreComponentsModule {}
