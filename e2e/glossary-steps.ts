import type { Locator, Page } from '@playwright/test';
import type { DemoSite } from '../demo-site/src/server';
import { glossaryState } from '../demo-site/src/features/glossary';
import { expect } from './fixtures';

/** The physics course's glossary of terms: authors shown, duplicates off, linking on, three categories. */
export const PHYSICS_TERMS = {
    courseId: 3,
    module: { name: 'Physics terms' },
    glossary: { id: 1, coursemodule: 306, usedynalink: true, allowduplicatedentries: false },
};
export const ADD_ENTRY = 'mod_glossary_add_entry';

/** What a stored entry is, as the offline store gives it (the form's `entry` parameter). */
export interface StoredEntry {
    glossaryid: number;
    courseid: number;
    userid: number;
    concept: string;
    definition: string;
    timecreated: number;
    options: Record<string, unknown>;
    syncerror?: string | null;
}

/** The entry form on top. */
export const editPage = (page: Page): Locator => page.locator('page-addon-mod-glossary-edit:not(.ion-page-invisible)').last();
/** The entry page on top. */
export const entryPage = (page: Page): Locator => page.locator('page-addon-mod-glossary-entry:not(.ion-page-invisible)').last();

/** Opens an entry on the root navigation, as the glossary's index view will, and waits for it. */
export async function openEntry(page: Page, entryId: number, courseId = PHYSICS_TERMS.courseId): Promise<Locator> {
    await page.evaluate((params) => window.tamarelTest!.get('CoreNavigationProvider').push('AddonModGlossaryEntryPage', params), {
        courseId,
        entryId,
    });
    const shown = entryPage(page);
    await expect(shown.locator('.addon-mod-glossary-entry-concept, .addon-mod-glossary-entry-error')).toBeVisible();

    return shown;
}

/** Opens the entry form of the physics terms on the root navigation (a stored entry to edit, if given). */
export async function openForm(page: Page, entry?: StoredEntry): Promise<Locator> {
    await page.evaluate((params) => window.tamarelTest!.get('CoreNavigationProvider').push('AddonModGlossaryEditPage', params), {
        ...PHYSICS_TERMS,
        ...(entry ? { entry } : {}),
    });
    const shown = editPage(page);
    await expect(shown.locator('form.addon-mod-glossary-edit-form')).toBeVisible();

    return shown;
}

/** Types a concept and a definition into the open form and, with files, picks them. */
export async function fillForm(
    form: Locator,
    concept: string,
    definition: string,
    files: { name: string; body: string }[] = [],
): Promise<void> {
    await form.locator('ion-input.addon-mod-glossary-edit-concept input').fill(concept);
    const editor = form.locator('core-rich-text-editor [contenteditable], core-rich-text-editor textarea').first();
    await editor.fill(definition);
    if (files.length) {
        await form
            .locator('input.core-attachments-input')
            .setInputFiles(files.map((file) => ({ name: file.name, mimeType: 'text/plain', buffer: Buffer.from(file.body) })));
        await expect(form.locator('.core-attachment-picked').filter({ hasText: files.at(-1)!.name })).toBeVisible();
    }
}

/** Saves the open form and waits until it has closed: the entry was sent or stored. */
export async function saveForm(page: Page, form: Locator): Promise<void> {
    await form.locator('.addon-mod-glossary-edit-save').click();
    await expect(page.locator('page-addon-mod-glossary-edit')).toHaveCount(0);
}

/** The user's entries of the physics terms stored on the device, read through a form's offline store. */
export async function storedEntries(page: Page): Promise<StoredEntry[]> {
    const form = await openForm(page);
    const entries = await page.evaluate(async (glossaryId) => {
        const instance = (await window.tamarelTest!.get('CoreNavigationProvider').getRootNav().getActiveInstance()) as {
            offline: { getGlossaryNewEntries(id: number): Promise<StoredEntry[]> };
        };

        return instance.offline.getGlossaryNewEntries(glossaryId);
    }, PHYSICS_TERMS.glossary.id);
    await expect(form).toBeVisible();
    await page.evaluate(() => window.tamarelTest!.get('CoreNavigationProvider').pop());
    await expect(page.locator('page-addon-mod-glossary-edit')).toHaveCount(0);

    return entries;
}

/** Opens the form of the stored entry of this concept. */
export async function openStoredEntry(page: Page, concept: string): Promise<Locator> {
    const entry = (await storedEntries(page)).find((stored) => stored.concept === concept);
    expect(entry, `a stored entry "${concept}"`).toBeTruthy();

    return openForm(page, entry);
}

/** Runs the glossary's background task now and waits for it; `force` as the user's own run. */
export async function runGlossarySync(page: Page, force = false): Promise<void> {
    await page.evaluate((forced) => window.tamarelTest!.get('CoreCronDelegate').execute('AddonModGlossarySyncCronHandler', forced), force);
}

/** The site's entry of the physics terms with this concept, if any. */
export const siteEntry = (demoSite: DemoSite, concept: string) =>
    glossaryState(demoSite.sites.main).entries.find((entry) => entry.glossaryid === PHYSICS_TERMS.glossary.id && entry.concept === concept);

/** How many entries the site took or refused since the log began. */
export const addEntryCalls = (demoSite: DemoSite): number =>
    demoSite.getLog().filter((entry) => entry.status === 200 && entry.function === ADD_ENTRY).length;
