import { Injectable, inject } from '@angular/core';
import { CoreSite } from '@classes/site';
import { CoreSiteConfig, CoreSiteInfo } from '@classes/site-types';
import { CoreAppProvider } from './app';
import { CoreDbProvider } from './db';
import { CoreEventsProvider } from './events';
import { CoreFileProvider } from './file';
import { CoreLoggerProvider } from './logger';
import { CoreUtilsProvider } from './utils/utils';
import { CoreWSProvider } from './ws';

/** Builds site objects with the services they work with. */
@Injectable({ providedIn: 'root' })
export class CoreSitesFactoryProvider {
    private readonly ws = inject(CoreWSProvider);
    private readonly db = inject(CoreDbProvider);
    private readonly app = inject(CoreAppProvider);
    private readonly events = inject(CoreEventsProvider);
    private readonly file = inject(CoreFileProvider);
    private readonly utils = inject(CoreUtilsProvider);
    private readonly loggerProvider = inject(CoreLoggerProvider);

    /** Makes a site object. A candidate site (no id yet) has no database. */
    makeSite(
        id: string | undefined,
        siteUrl: string,
        token?: string,
        info?: CoreSiteInfo,
        privateToken?: string,
        config?: CoreSiteConfig,
        loggedOut?: boolean,
    ): CoreSite {
        return new CoreSite(
            {
                ws: this.ws,
                db: this.db,
                app: this.app,
                events: this.events,
                file: this.file,
                utils: this.utils,
                logger: this.loggerProvider.getInstance('CoreSite'),
            },
            id,
            siteUrl,
            token,
            info,
            privateToken,
            config,
            loggedOut,
        );
    }
}
