import type { Locator, Page } from '@playwright/test';
import { shootPage } from './course-steps';
import { expect } from './fixtures';

/** What a size entry of the header menu reads like ("1.2 KB", "340 bytes"). */
const SIZE_TEXT = /\d\s*(bytes|KB|MB|GB)/;

/** The pages of a module type: each is the module kit's index page under the element `page-addon-mod-<type>-index`. */
export const modulePageSelector = (modName: string, state = ''): string => `page-addon-mod-${modName}-index${state}`;

/**
 * The page of one course module of type `modName` (`url`), as the user sees it: its title, its header menu
 * (refresh, download and the size of what is downloaded) and its back button. The page on top of the stack is meant.
 */
export class ModuleView {
    /** The page on top of the stack. */
    readonly root: Locator;
    readonly title: Locator;
    /** The entries of the opened header menu, in their order on screen. */
    readonly menuEntries: Locator;
    /** Every page of the type on the stack. */
    readonly stacked: Locator;

    constructor(
        readonly page: Page,
        readonly modName: string,
    ) {
        this.stacked = page.locator(modulePageSelector(modName));
        this.root = this.stacked.last();
        this.title = this.root.locator('ion-title');
        this.menuEntries = page.locator('core-context-menu-popover .core-context-menu-entry');
    }

    async openMenu(): Promise<void> {
        await this.root.locator('.core-context-menu-button').click();
        await this.menuEntries.first().waitFor();
    }

    async closeMenu(): Promise<void> {
        await this.page.keyboard.press('Escape');
        await expect(this.menuEntries).toHaveCount(0);
    }

    /** The header menu's entries as texts, read with the menu opened and closed again. */
    async readMenu(): Promise<string[]> {
        await this.openMenu();
        const entries = (await this.menuEntries.allTextContents()).map((text) => text.trim());
        await this.closeMenu();

        return entries;
    }

    /** The menu's refresh entry; the menu must be open. */
    refreshEntry(): Locator {
        return this.menuEntries.filter({ hasText: /^\s*Refresh\s*$/ });
    }

    /** An activity's "Synchronise now" entry, named apart from refresh (shown while work waits offline); the menu must be open. */
    synchroniseEntry(): Locator {
        return this.menuEntries.filter({ hasText: /^\s*Synchronise now\s*$/ });
    }

    /** The menu's download entry, "Downloaded" once there is a current download; the menu must be open. */
    downloadEntry(): Locator {
        return this.menuEntries.filter({ hasText: /^\s*Download(ed)?\s*$/ });
    }

    /** The menu's entry with the size of the downloaded files; the menu must be open. */
    sizeEntry(): Locator {
        return this.menuEntries.filter({ hasText: SIZE_TEXT });
    }

    /** Refreshes the view from its menu; the menu stays open, as the entry leaves it. */
    async refresh(): Promise<void> {
        await this.refreshEntry().click();
    }

    /** Sends an activity's offline work from its menu; the menu stays open, as the entry leaves it. */
    async synchronise(): Promise<void> {
        await this.synchroniseEntry().click();
    }

    /** Downloads the module from its menu; the menu stays open, as the entry leaves it. */
    async download(): Promise<void> {
        await this.downloadEntry().click();
    }

    /** The size the menu shows for the downloaded files; the menu must be open. */
    async size(): Promise<string> {
        return ((await this.sizeEntry().textContent()) ?? '').trim();
    }

    /** Goes back from this page once it has fully come in, and waits until it has left the stack. */
    async back(): Promise<void> {
        const before = await this.stacked.count();
        // The button works once the page has come in.
        await this.page.locator(modulePageSelector(this.modName, '.ion-page:not(.ion-page-invisible)')).last().waitFor();
        await this.root.locator('ion-back-button').click();
        await expect(this.stacked).toHaveCount(before - 1);
    }

    /** Keeps a screenshot of the page once it is fully shown and nothing moves. */
    shoot(name: string): Promise<void> {
        return shootPage(this.page, modulePageSelector(this.modName), name);
    }
}
