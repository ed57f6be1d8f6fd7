/*
 * Takes the address from the navigation parameters in the constructor, then asks the site source
 * for the sites that go with it and keeps them in `sites` for the template. `loaded` turns true
 * once that request has ended, whether it worked or not. A chosen site goes back to the source by
 * its id together with the same address, and a failure of either call ends in an error dialog.
 */
import { Component, OnInit, inject } from '@angular/core';
import { CoreErrorValue } from '@classes/errors';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreContentLinksSiteEntry, CoreContentLinksSiteSource } from './choose-site-source';
import { CoreLoadingComponent } from '@components/loading/loading';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { CoreExternalContentDirective } from '@directives/external-content';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CORE_VIEWER_FRAME } from '@components/page-frame';

/** Lets the user choose the stored site in which a link opens. Parameter: `url`. */
@Component({
    selector: 'page-core-content-links-choose-site',
    templateUrl: 'choose-site.html',
    imports: [
        CORE_VIEWER_FRAME,
        CoreLoadingComponent,
        IonList,
        IonItem,
        IonLabel,
        IonAvatar,
        CoreExternalContentDirective,
        CoreFormatTextComponent,
    ],
})
export class CoreContentLinksChooseSitePage implements OnInit {
    private readonly source = inject(CoreContentLinksSiteSource);
    private readonly domUtils = inject(CoreDomUtilsProvider);

    protected readonly url: string;
    protected sites: CoreContentLinksSiteEntry[] = [];
    protected loaded = false;

    constructor() {
        const navParams = inject(NavParams);

        this.url = navParams.get<string>('url') ?? '';
    }

    ngOnInit(): void {
        // Not awaited: the page can render while `loaded` is still false and the sites are being
        // read.
        void this.fetchData();
    }

    /** Opens the link in the chosen site. */
    async siteClicked(site: CoreContentLinksSiteEntry): Promise<void> {
        try {
            await this.source.open(site.id, this.url);
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error as CoreErrorValue, 'core.contentlinks.errorcannotopen', true);
        }
    }

    private async fetchData(): Promise<void> {
        try {
            // Without an address the source is not asked: the list is empty and the page still
            // counts as loaded.
            this.sites = this.url ? await this.source.getSites(this.url) : [];
        } catch (error) {
            // Both fields are set before the dialog is awaited, so the loading state ends even
            // while that call is pending.
            this.sites = [];
            this.loaded = true;
            await this.domUtils.showErrorModalDefault(error as CoreErrorValue, 'core.contentlinks.errorloadingsites', true);
        }
        this.loaded = true;
    }
}
