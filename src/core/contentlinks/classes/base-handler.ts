import { inject } from '@angular/core';
import { CoreLoginHelperProvider } from '@core/login';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import type { CoreContentLinksHandler, CoreContentLinksHandlerAction } from '../providers/delegate';

/**
 * A link handler with one action: it knows a site address by its path and query, and opens one of the app's pages for
 * it. A failure to open is shown to the user.
 */
export abstract class CoreContentLinksHandlerBase implements CoreContentLinksHandler {
    abstract readonly name: string;
    /** The part of the address after the site's, e.g. `/course/view.php?id=3`. */
    protected abstract readonly pattern: RegExp;
    /** Translation key of the action's label. */
    protected readonly message: string = 'core.view';
    protected readonly icon: string = 'eye';

    protected readonly sites = inject(CoreSitesProvider);
    private readonly navigation = inject(CoreNavigationProvider);
    private readonly loginHelper = inject(CoreLoginHelperProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);

    handles(url: string): boolean {
        return this.pattern.test(url);
    }

    getActions(siteIds: string[], url: string, params: Record<string, string>, courseId?: number): CoreContentLinksHandlerAction[] {
        const id = Number(this.idOf(params));
        if (!Number.isInteger(id) || id <= 0) {
            return [];
        }

        return [
            {
                message: this.message,
                icon: this.icon,
                action: (siteId) => {
                    this.open(siteId, id, params, courseId).catch((error: unknown) =>
                        this.domUtils.showErrorModalDefault(error, 'core.contentlinks.errorcannotopen', true),
                    );
                },
            },
        ];
    }

    /** The id the address names (its `id` parameter). */
    protected idOf(params: Record<string, string>): string | undefined {
        return params['id'];
    }

    /** Whether the site is the one the app shows now. */
    protected isShownSite(siteId: string): boolean {
        return this.sites.isLoggedIn() && this.sites.isCurrentSite(siteId);
    }

    /** Opens the address's page in a stored site; `id` is the id the address names. */
    protected abstract open(siteId: string, id: number, params: Record<string, string>, courseId?: number): Promise<void>;

    /**
     * Opens a page in a site: on top of the app's pages in the current site, else as the site's first page (the site
     * loads, with a new sign-in when it needs one).
     */
    protected async goInSite(page: string, params: Record<string, unknown>, siteId: string): Promise<void> {
        if (this.isShownSite(siteId)) {
            await this.navigation.pushByName(page, params);

            return;
        }
        await this.loginHelper.redirect(page, params, siteId);
    }
}
