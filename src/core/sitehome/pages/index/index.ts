import { Component } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { CoreNoPageParams } from '@classes/navigation/page-params';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { CoreSiteHomeIndexComponent } from '../../components/index/index';

/** The site home as a page of its own (the site home tab): the front page view with pull-to-refresh. */
@Component({
    selector: 'page-core-sitehome-index',
    templateUrl: 'index.html',
    imports: [CORE_PAGE_FRAME, IonRefresher, IonRefresherContent, CoreSiteHomeIndexComponent],
})
export class CoreSiteHomeIndexPage {}

/** The page takes no parameters. */
export type CoreSiteHomeIndexPageParams = CoreNoPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreSiteHomeIndexPage: CoreSiteHomeIndexPageParams;
    }
}
