import { Directive, OnInit, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { CoreNavController } from '@classes/navigation/nav-controller';
import type { CorePageName } from '@classes/navigation/page-params';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLoggerProvider } from '@providers/logger';

/** What a front page item imports for its template (`item.html`). */
export const CORE_SITEHOME_ITEM_IMPORTS = [TranslatePipe, IonItem, IonLabel, CoreIconComponent] as const;
export const CORE_SITEHOME_ITEM_STYLES = "core-icon[slot='start'] { font-size: 24px; }";

/**
 * A front page item of the site home: one tappable row that opens a page without parameters, shown while `show`
 * is true. Each item says when it shows (`isShown`), its page, icon, text and style class.
 */
@Directive()
export abstract class CoreSiteHomeItem implements OnInit {
    private readonly navCtrl = inject(CoreNavController);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreSiteHomeItem');

    /** Whether the row shows. */
    show = false;

    protected abstract readonly page: CorePageName;
    protected abstract readonly icon: string;
    /** Translation key of the row's text. */
    protected abstract readonly label: string;
    protected abstract readonly itemClass: string;

    async ngOnInit(): Promise<void> {
        this.show = await Promise.resolve()
            .then(() => this.isShown())
            .catch(() => false);
    }

    /** Opens the item's page. */
    protected open(): void {
        this.navCtrl.pushByName(this.page).catch((error: unknown) => this.logger.error(`Could not open ${this.page}`, error));
    }

    protected abstract isShown(): boolean | Promise<boolean>;
}
