import { Injectable, inject } from '@angular/core';
import { CoreLangProvider } from '@providers/lang';
import { CORE_MAIN_MENU_NUM_MAIN_HANDLERS } from '../constants';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreUrlUtilsProvider } from '@providers/utils/url';

/** How a custom menu item opens: in the app where it can, in the in-app browser, the browser, or in a frame page. */
export type CoreMainMenuCustomItemType = 'app' | 'inappbrowser' | 'browser' | 'embedded' | string;

/** An extra entry of the more page that the site configures. */
export interface CoreMainMenuCustomItem {
    type: CoreMainMenuCustomItemType;
    /** An http(s) address. */
    url: string;
    /** Display text. */
    label: string;
    icon: string;
}

/** One line of the setting, read. */
interface CoreMainMenuCustomLine extends CoreMainMenuCustomItem {
    /** Language code in the app's form ("pt-br"), empty for a line of every language. */
    lang: string;
    /** The line serves its language only ("en_only"), never as another language's fallback. */
    only: boolean;
}

const ICONS: Record<string, string> = { app: 'link', inappbrowser: 'open', browser: 'open', embedded: 'link' };

/** The main menu's shared values and the site's custom menu items. */
@Injectable({ providedIn: 'root' })
export class CoreMainMenuProvider {
    private readonly sites = inject(CoreSitesProvider);
    private readonly lang = inject(CoreLangProvider);
    private readonly urlUtils = inject(CoreUrlUtilsProvider);

    /** How many handlers become tabs; the more page lists the ones after them. */
    static readonly NUM_MAIN_HANDLERS = CORE_MAIN_MENU_NUM_MAIN_HANDLERS;

    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreMainMenuProvider');

    /**
     * The custom menu items of a site's stored configuration (`tool_mobile_custommenuitems`, lines
     * `text|url|type|lang`), in the current language. An item is known by its address: its version in the user's
     * language wins, then one for every language, then one of another language unless that one is marked `_only`.
     * Lines with fewer than three parts are skipped; items whose address is not http(s) are left out.
     */
    async getCustomMenuItems(siteId?: string): Promise<CoreMainMenuCustomItem[]> {
        const site = await this.sites.getSite(siteId);
        const setting = site.getStoredConfig('tool_mobile_custommenuitems');
        if (!setting) {
            return [];
        }
        const language = this.normaliseLang(await this.lang.getCurrentLanguage());
        const baseLanguage = language.split('-')[0];
        const byUrl = new Map<string, CoreMainMenuCustomLine[]>();
        for (const line of this.readLines(setting)) {
            const versions = byUrl.get(line.url);
            if (versions) {
                versions.push(line);
            } else {
                byUrl.set(line.url, [line]);
            }
        }

        const items: CoreMainMenuCustomItem[] = [];
        for (const versions of byUrl.values()) {
            const chosen =
                versions.find((line) => line.lang === language) ??
                versions.find((line) => line.lang === baseLanguage) ??
                versions.find((line) => !line.lang) ??
                versions.find((line) => !line.only);
            if (chosen) {
                items.push({ type: chosen.type, url: chosen.url, label: chosen.label, icon: chosen.icon });
            }
        }

        return items;
    }

    private readLines(setting: string): CoreMainMenuCustomLine[] {
        const lines: CoreMainMenuCustomLine[] = [];
        for (const text of setting.split(/\r?\n/)) {
            const parts = text.split('|').map((part) => part.trim());
            if (!text.trim() || parts.length < 3) {
                continue;
            }
            const [label, url, typeText, langText = ''] = parts;
            if (!this.urlUtils.isHttpURL(url)) {
                // The address would run or open something other than a web page.
                this.logger.warn(`Custom menu item "${label}" left out: its address is not http(s)`);
                continue;
            }
            const type = typeText.toLowerCase();
            const only = /_only$/i.test(langText);
            lines.push({
                type,
                url,
                label,
                icon: ICONS[type] ?? 'link',
                lang: this.normaliseLang(langText.replace(/_only$/i, '')),
                only,
            });
        }

        return lines;
    }

    /** Sites write "pt_br", the app "pt-br". */
    private normaliseLang(code: string): string {
        return code.trim().toLowerCase().replace(/_/g, '-');
    }
}
