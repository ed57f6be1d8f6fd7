import { Component, OnInit } from '@angular/core';
import { CoreErrorValue } from '@classes/error';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreContentLinksSiteEntry, CoreContentLinksSiteSource } from './choose-site-source';

/** Lets the user choose the stored site in which a link opens. Parameter: `url`. */
@Component({
    selector: 'page-core-content-links-choose-site',
    standalone: false,
    templateUrl: 'choose-site.html',
})
export class CoreContentLinksChooseSitePage implements OnInit {
    readonly url: string;
    sites: CoreContentLinksSiteEntry[] = [];
    loaded = false;

    constructor(
        navParams: NavParams,
        private readonly source: CoreContentLinksSiteSource,
        private readonly domUtils: CoreDomUtilsProvider,
    ) {
        this.url = navParams.get<string>('url') ?? '';
    }

    ngOnInit(): void {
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
            this.sites = this.url ? await this.source.getSites(this.url) : [];
        } catch (error) {
            this.sites = [];
            this.loaded = true;
            await this.domUtils.showErrorModalDefault(error as CoreErrorValue, 'core.contentlinks.errorloadingsites', true);
        }
        this.loaded = true;
    }
}
