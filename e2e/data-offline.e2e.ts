import type { Locator, Page } from '@playwright/test';
import { makePng } from '../demo-site/src/images';
import { dataState } from '../demo-site/src/features/data/state';
import type { DemoSite } from '../demo-site/src/server';
import { openCourseSection } from './course-steps';
import { expect, test } from './fixtures';
import { UPLOAD, calls, pauseCron, reload } from './forum-steps';
import { answerDialog } from './login-steps';
import { ModuleView } from './module-view';
import { siteReachable } from './network-steps';

/**
 * A student works on Chemistry's lab samples without a network: adds a sample with a photo, edits one of theirs
 * and deletes another. The list shows the stored work first and says it waits; it survives a reload. Back online a
 * background run sends it, the photo first, and the open entry page goes on with the new entry. A sample the site
 * refuses stays with the site's words until the student sends it again.
 */
const STUDENT = 3;
const LAB = { cmId: 222, dataId: 1 };
const NAME = 101;
const MASS = 103;
const DATA_SHEET = 111;
const PHOTO = 112;
const ADD = 'mod_data_add_entry';
const EDIT = 'mod_data_update_entry';
const DELETE = 'mod_data_delete_entry';
const SYNC_TASK = 'AddonModDataSyncCronHandler';

// Requests the app's service worker makes itself pass by the page's routes: the routes here need them all.
test.use({ serviceWorkers: 'block' });
test.describe.configure({ timeout: 150_000 });

const formPage = (page: Page): Locator => page.locator('page-addon-mod-data-edit:not(.ion-page-invisible)').last();
const entryPage = (page: Page): Locator => page.locator('page-addon-mod-data-entry:not(.ion-page-invisible)').last();
const samples = (view: ModuleView): Locator => view.root.locator('.lab-entry');
const sample = (view: ModuleView, name: string): Locator => samples(view).filter({ hasText: name });

/**
 * Opens the lab samples list from the course page, the background tasks paused. The form and the entry page are
 * opened once and left, as a user finds their way: their code is then at hand without a network (the app's own
 * service worker, which would keep it, is off in these tests).
 */
async function openLab(page: Page, siteId: string, options: { download?: boolean } = {}): Promise<ModuleView> {
    await pauseCron(page);
    const course = await openCourseSection(page, siteId, 2, 'Reactions');
    await course.locator(`[data-module-id="${LAB.cmId}"]`).click();
    const view = new ModuleView(page, 'data');
    await expect(samples(view).first()).toBeVisible();
    if (options.download) {
        // Downloaded, the database reads offline: its entries, each on its own too, and their files.
        await view.openMenu();
        await view.download();
        await expect(view.downloadEntry()).toHaveText(/Downloaded/, { timeout: 30_000 });
        await view.closeMenu();
    }
    await view.root.locator('.addon-mod-data-add').click();
    await expect(formPage(page).locator(`#field_${NAME}`)).toBeVisible();
    await back(page, formPage(page), 'page-addon-mod-data-edit');
    await samples(view).first().locator('a.lab-more').click();
    await expect(entryPage(page).locator('.lab-single')).toBeVisible();
    await back(page, entryPage(page), 'page-addon-mod-data-entry');
    // And the question a deletion asks, left unanswered.
    await samples(view).locator('.addon-data-action-delete').first().click();
    await answerDialog(page, 'Cancel');

    return view;
}

/** Leaves a page by its back button, once it has come in. */
async function back(page: Page, shown: Locator, selector: string): Promise<void> {
    await shown.locator('ion-back-button').click();
    await expect(page.locator(selector)).toHaveCount(0);
}

/** The names of the samples the list shows, in their order. */
const sampleNames = (view: ModuleView): Promise<string[]> =>
    samples(view).evaluateAll((shown) =>
        shown.map((entry) => /Sample name:\s*(.*?)\s*Description:/s.exec(entry.textContent ?? '')?.[1]?.trim() ?? ''),
    );

/** Fills the open form: the sample's name and mass, and files for its photo or data sheet; then saves it. */
async function fillAndSave(page: Page, values: { name?: string; mass?: string; photo?: string; sheet?: string }): Promise<void> {
    const form = formPage(page);
    await expect(form.locator(`#field_${NAME}`)).toBeVisible();
    if (values.name !== undefined) {
        await form.locator(`#field_${NAME}`).fill(values.name);
    }
    if (values.mass !== undefined) {
        await form.locator(`#field_${MASS}`).fill(values.mass);
    }
    for (const [fieldId, file] of [
        [PHOTO, values.photo && { name: values.photo, mimeType: 'image/png', buffer: makePng(8, [200, 40, 40]) }],
        [DATA_SHEET, values.sheet && { name: values.sheet, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 sheet') }],
    ] as const) {
        if (file) {
            await form
                .locator(`#field_${fieldId} input.core-attachments-input, [id="field_${fieldId}"] input[type=file]`)
                .first()
                .setInputFiles(file);
            await expect(form.getByText(file.name)).toBeVisible();
        }
    }
    await form.locator('.addon-mod-data-edit-save').click();
    await expect(page.locator('page-addon-mod-data-edit')).toHaveCount(0);
}

/** Adds a sample from the list's add button. */
async function addSample(page: Page, view: ModuleView, values: Parameters<typeof fillAndSave>[1]): Promise<void> {
    await view.root.locator('.addon-mod-data-add').click();
    await fillAndSave(page, values);
}

/** Runs the database's background task now and waits for it; `force` as the user's own run. */
async function runDataSync(page: Page, force = false): Promise<void> {
    await page.evaluate(([task, forced]) => window.tamarelTest!.get('CoreCronDelegate').execute(task, forced), [SYNC_TASK, force] as const);
}

/** Reloads the app with the site out of reach (the app itself loads), and closes what reading without it showed. */
async function reloadWithoutSite(page: Page, demoSite: DemoSite): Promise<void> {
    await siteReachable(page, demoSite, false);
    await page.context().setOffline(false);
    await reload(page);
    for (const alert of await page.locator('ion-alert').all()) {
        await alert.evaluate((element) => (element as HTMLIonAlertElement).dismiss());
    }
}

/** Cuts the app off the site: the browser offline and the site's host out of reach. */
async function goOffline(page: Page, demoSite: DemoSite): Promise<void> {
    await page.context().setOffline(true);
    await siteReachable(page, demoSite, false);
}

async function goOnline(page: Page, demoSite: DemoSite): Promise<void> {
    await siteReachable(page, demoSite, true);
    await page.context().setOffline(false);
}

/** The student's samples on the site, by name. */
const onSite = (demoSite: DemoSite) =>
    dataState(demoSite.sites.main)
        .entries.filter((entry) => entry.dataid === LAB.dataId && entry.userid === STUDENT)
        .map((entry) => ({ id: entry.id, name: entry.contents.get(NAME)?.content, files: entry.contents.get(PHOTO)?.files.length ?? 0 }));

/** The id of the entry the open entry page shows. */
const shownEntryId = (page: Page): Promise<number | undefined> =>
    page.evaluate(async () => {
        const instance = (await window.tamarelTest!.get('CoreNavigationProvider').getRootNav().getActiveInstance()) as { entryId?: number };

        return instance.entryId;
    });

test.describe('database entries written offline', () => {
    test('are listed first as not sent and survive a reload; a background run sends them, the photo first, and the entry page follows', async ({
        page,
        demoSite,
        signedIn,
    }) => {
        let view = await openLab(page, signedIn, { download: true });
        await goOffline(page, demoSite);

        await addSample(page, view, { name: 'Offline sodium', mass: '23', photo: 'sodium.png' });
        await expect(sample(view, 'Offline sodium')).toBeVisible();
        await sample(view, 'Salt water').locator('.addon-data-action-edit').click();
        await fillAndSave(page, { name: 'Salt water, filtered' });
        await expect(sample(view, 'Salt water, filtered')).toBeVisible();
        await sample(view, 'Iron filings').locator('.addon-data-action-delete').click();
        await answerDialog(page, 'OK');

        const stored = async () => {
            await expect.poll(() => sampleNames(view)).toEqual(expect.arrayContaining(['Offline sodium', 'Salt water, filtered']));
            await expect.poll(async () => (await sampleNames(view))[0]).toBe('Offline sodium');
            await expect(sample(view, 'Offline sodium').locator('.addon-data-action-user')).toHaveText('Sam Student');
            await expect(view.root.locator('.addon-mod-data-has-offline')).toContainText(
                'This Database has offline data to be synchronised.',
            );
            await expect(sample(view, 'Iron filings').locator('.addon-data-action-delete')).toHaveCount(0);
        };
        await stored();
        await view.shoot('data-offline-list');

        await reloadWithoutSite(page, demoSite);
        view = await openLab(page, signedIn);
        await stored();

        await goOnline(page, demoSite);
        await sample(view, 'Offline sodium').locator('a.lab-more').click();
        await expect(entryPage(page).locator('.lab-single')).toContainText('Offline sodium');
        const offlineId = await shownEntryId(page);
        expect(offlineId).toBeLessThan(0);

        const from = demoSite.getLog().length;
        await runDataSync(page);

        await expect.poll(() => shownEntryId(page)).toBeGreaterThan(0);
        await expect(entryPage(page).locator('.addon-mod-data-has-offline')).toHaveCount(0);
        await expect(entryPage(page).locator('.lab-single')).toContainText('Offline sodium');
        const sent = calls(demoSite, from).filter((name) => [UPLOAD, ADD, EDIT, DELETE].includes(name));
        expect(sent.slice(0, 2)).toEqual([UPLOAD, ADD]);
        expect(sent.slice(2).sort()).toEqual([DELETE, EDIT]);
        const site = onSite(demoSite);
        expect(site.find((entry) => entry.name === 'Offline sodium')).toMatchObject({ id: await shownEntryId(page), files: 1 });
        expect(site.map((entry) => entry.name)).toEqual(expect.arrayContaining(['Salt water, filtered']));
        expect(site.map((entry) => entry.name)).not.toContain('Iron filings');
    });

    test('of two, the first leaves when the connection drops at the second, which stays through a reload', async ({
        page,
        demoSite,
        signedIn,
    }) => {
        let view = await openLab(page, signedIn);
        await goOffline(page, demoSite);
        await addSample(page, view, { name: 'First of two' });
        await addSample(page, view, { name: 'Second of two' });
        await expect.poll(() => sampleNames(view)).toEqual(expect.arrayContaining(['First of two', 'Second of two']));

        await goOnline(page, demoSite);
        demoSite.setScenario('dataDroppedCalls', { [ADD]: 1 });
        await runDataSync(page).catch(() => undefined);
        demoSite.setScenario('dataDroppedCalls', {});

        expect(onSite(demoSite).map((entry) => entry.name)).toContain('First of two');
        expect(onSite(demoSite).map((entry) => entry.name)).not.toContain('Second of two');

        await reloadWithoutSite(page, demoSite);
        view = await openLab(page, signedIn);
        // Only the second still waits on the device; the first is the site's now.
        await expect.poll(async () => (await sampleNames(view)).slice(0, 2)).toEqual(['Second of two', 'Iron filings']);
        await expect(view.root.locator('.addon-mod-data-has-offline')).toBeVisible();

        await siteReachable(page, demoSite, true);
        await runDataSync(page);
        const names = onSite(demoSite).map((entry) => entry.name);
        expect(names.filter((name) => name === 'First of two')).toHaveLength(1);
        expect(names.filter((name) => name === 'Second of two')).toHaveLength(1);
    });

    test("refused, stays with the site's words on the entry page and in the form; a background run leaves it, synchronise now sends it again", async ({
        page,
        demoSite,
        signedIn,
    }) => {
        const view = await openLab(page, signedIn);
        await goOffline(page, demoSite);
        // Without its required name: the site refuses it once it is sent.
        await addSample(page, view, { mass: '7' });
        await goOnline(page, demoSite);

        let from = demoSite.getLog().length;
        await runDataSync(page);
        expect(calls(demoSite, from).filter((name) => name === ADD)).toHaveLength(1);

        const refused = samples(view).first();
        await refused.locator('a.lab-more').click();
        const entry = entryPage(page);
        await expect(entry.locator('.addon-mod-data-has-offline core-sync-refusal')).not.toBeEmpty();
        await entry.locator('.addon-data-action-edit').first().click();
        await expect(formPage(page).locator('.addon-data-error')).not.toHaveCount(0);
        await back(page, formPage(page), 'page-addon-mod-data-edit');
        await back(page, entry, 'page-addon-mod-data-entry');

        from = demoSite.getLog().length;
        await runDataSync(page);
        expect(calls(demoSite, from).filter((name) => name === ADD)).toEqual([]);

        from = demoSite.getLog().length;
        await view.openMenu();
        await view.synchronise();
        await expect.poll(() => calls(demoSite, from).filter((name) => name === ADD)).toHaveLength(1);
    });

    test('a stored entry given a second file keeps both through a reload', async ({ page, demoSite, signedIn }) => {
        let view = await openLab(page, signedIn);
        await goOffline(page, demoSite);
        await addSample(page, view, { name: 'Two files', photo: 'first.png' });
        await sample(view, 'Two files').locator('.addon-data-action-edit').click();
        await fillAndSave(page, { sheet: 'second.pdf' });

        await reloadWithoutSite(page, demoSite);
        view = await openLab(page, signedIn);
        await sample(view, 'Two files').locator('a.lab-more').click();
        const entry = entryPage(page);
        await expect(entry.getByText('second.pdf')).toBeVisible();
        await expect(entry.locator('.lab-single img.addon-data-picture, .lab-single core-local-file')).not.toHaveCount(0);
    });
});
