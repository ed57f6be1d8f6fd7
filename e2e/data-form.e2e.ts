/*
 * Exercises the entry form of the database activity: adding, editing, refusals by the site, and an
 * entry stored on the device and refused at the next sync. The tests push the form page directly,
 * act on its controls by field id, and then read the demo site's state in the same process to see
 * what was really saved. `listenToEvent` collects the change events meant for the list, and it
 * must be set up before the save it should catch. The last group repeats the main screens for
 * every viewport and takes pictures.
 */
import type { Locator, Page } from '@playwright/test';
import { ENTRY_LIMIT_NOTIFICATION } from '../demo-site/src/features/data';
import { dataState, storedContent } from '../demo-site/src/features/data/state';
import type { DemoSite } from '../demo-site/src/server';
import { expect, test } from './fixtures';
import { calls, pauseCron, shoot } from './forum-steps';
import { answerDialog, dialogMessage } from './login-steps';
import { listenToEvent } from './mainmenu-door';
import { siteReachable } from './network-steps';
import { forEachViewport } from './viewports';

const STUDENT = 3;
/** Chemistry's databases: every field type (its sample name required), and a sign-up sheet of two entries a student. */
const LAB = {
    courseId: 2,
    module: { id: 222, name: 'Lab samples', modname: 'data', course: 2, section: 22, instance: 1, indent: 0, contents: [] },
    dataId: 1,
};
/**
 * Has the same shape as `LAB`, so `openForm` takes either. In both, `dataId` equals the module's
 * `instance`, while the module's own `id` is a different number.
 */
const SIGNUP = {
    courseId: 2,
    module: { id: 228, name: 'Lab slot sign-up', modname: 'data', course: 2, section: 22, instance: 7, indent: 0, contents: [] },
    dataId: 7,
};
/**
 * Field ids serve twice: as the suffix of a control's element id (`field_101`) and as the key of
 * an entry's contents on the site.
 */
const NAME = 101;
const MASS = 103;
const ENTRY_CHANGED = 'addon_mod_data_entry_changed';

/** The entry form on top. */
const formPage = (page: Page): Locator => page.locator('page-addon-mod-data-edit:not(.ion-page-invisible)').last();
const control = (form: Locator, fieldId: number): Locator => form.locator(`#field_${fieldId}`);

/** Opens the entry form of a database (an entry's with its id), as the list and the edit action do, and waits for it. */
async function openForm(page: Page, database: typeof LAB, entryId?: number): Promise<Locator> {
    // The values go in as an argument because the callback runs in the browser and cannot see
    // variables of the test. `entryId` is left out entirely for a new entry; the negative id of a
    // stored entry is truthy, so it is passed on like a site id.
    await page.evaluate((params) => window.tamarelTest!.get('CoreNavigationProvider').push('AddonModDataEditPage', params), {
        module: database.module,
        courseId: database.courseId,
        ...(entryId ? { entryId } : {}),
    });
    const form = formPage(page);
    // The page exists before its fields do; the first input shows that the form is drawn.
    await expect(form.locator('.addon-mod-data-edit-form input').first()).toBeVisible();

    return form;
}

/** The site's entries of a database by the student, newest last. */
const studentEntries = (demoSite: DemoSite, dataId: number) =>
    dataState(demoSite.sites.main).entries.filter((entry) => entry.dataid === dataId && entry.userid === STUDENT);
/**
 * Gives `undefined` when the entry or the field is absent, so a comparison with a text fails in
 * either case.
 */
const contentOf = (demoSite: DemoSite, entryId: number, fieldId: number): string | null | undefined =>
    dataState(demoSite.sites.main)
        .entries.find((entry) => entry.id === entryId)
        ?.contents.get(fieldId)?.content;

test.describe('the database entry form', () => {
    test.describe.configure({ timeout: 90_000 });

    test('adds a sample through the add template, then edits it; each save goes back and tells the list', async ({
        page,
        demoSite,
        signedIn,
    }) => {
        expect(signedIn).toBeTruthy();
        await pauseCron(page);
        const changes = await listenToEvent(page, ENTRY_CHANGED);
        // Counted before the save, so the test does not depend on how many samples the site starts
        // with.
        const before = studentEntries(demoSite, LAB.dataId).length;
        const form = await openForm(page, LAB);

        // The template's `<label for="[[Sample name#id]]">` names the field's control.
        await form.locator('label[for="field_101"]').click();
        // Focus moves only if the label's `for` matches the id of the control, so this proves that
        // the two are tied together.
        await expect(control(form, NAME)).toBeFocused();
        await control(form, NAME).fill('Sodium');
        await control(form, MASS).fill('23');
        await form.locator('.addon-mod-data-edit-save').click();

        // The form closes once the save is done, so the site's state can be read below without
        // polling.
        await expect(page.locator('page-addon-mod-data-edit')).toHaveCount(0);
        const added = studentEntries(demoSite, LAB.dataId);
        expect(added).toHaveLength(before + 1);
        const entryId = added.at(-1)!.id;
        expect(contentOf(demoSite, entryId, NAME)).toBe('Sodium');
        expect(contentOf(demoSite, entryId, MASS)).toBe('23');

        // Opened by id, the form loads the entry from the site, which accounts for the
        // `mod_data_get_entry` call expected below.
        const edit = await openForm(page, LAB, entryId);
        await expect(control(edit, NAME)).toHaveValue('Sodium');
        await control(edit, NAME).fill('Sodium metal');
        await edit.locator('.addon-mod-data-edit-save').click();

        await expect(page.locator('page-addon-mod-data-edit')).toHaveCount(0);
        expect(contentOf(demoSite, entryId, NAME)).toBe('Sodium metal');
        // The mass was not touched in the edit and must come through the update unchanged.
        expect(contentOf(demoSite, entryId, MASS)).toBe('23');
        // The ending `_entry` keeps the three calls on a single entry and drops list calls such as
        // `mod_data_get_entries`.
        expect(calls(demoSite).filter((name) => name.startsWith('mod_data_') && name.endsWith('_entry'))).toEqual([
            'mod_data_add_entry',
            'mod_data_get_entry',
            'mod_data_update_entry',
        ]);
        // Takes the first argument of each event. The add and the edit must both report the id the
        // site gave the entry.
        expect((await changes.read()).map(([event]) => event)).toEqual([
            { dataId: LAB.dataId, entryId },
            { dataId: LAB.dataId, entryId },
        ]);
    });

    test('keeps a sample the site refuses without its required name, the site’s text under the field', async ({
        page,
        demoSite,
        signedIn,
    }) => {
        expect(signedIn).toBeTruthy();
        await pauseCron(page);
        const before = studentEntries(demoSite, LAB.dataId).length;
        const form = await openForm(page, LAB);

        // Filling just the mass leaves the required name empty, which is what the site objects to.
        await control(form, MASS).fill('5');
        await form.locator('.addon-mod-data-edit-save').click();

        // Given an array, `toHaveText` also demands exactly one matching element, so no other
        // field may show an error.
        await expect(form.locator('.addon-data-error')).toHaveText(['You must supply a value here.']);
        await expect(control(form, MASS)).toHaveValue('5');
        // The call was made, so the refusal came from the site and not from a check in the app.
        expect(calls(demoSite)).toContain('mod_data_add_entry');
        expect(studentEntries(demoSite, LAB.dataId)).toHaveLength(before);
    });

    test('shows the entry limit the site answers in a dialog, keeping the form', async ({ page, demoSite, signedIn }) => {
        expect(signedIn).toBeTruthy();
        await pauseCron(page);
        // Opened while the student still has one entry, so the form is offered; the limit is
        // reached only behind its back.
        const form = await openForm(page, SIGNUP);
        // Meanwhile the student signs up on another device: the second and last entry the sheet allows.
        const state = dataState(demoSite.sites.main);
        // Takes the next id and moves the counter on, so a later entry cannot get the same one.
        const id = state.nextEntryId++;
        state.entries.push({
            id,
            dataid: SIGNUP.dataId,
            userid: STUDENT,
            groupid: 0,
            timecreated: 1,
            timemodified: 1,
            approved: true,
            contents: new Map([[701, storedContent(id, 701, { content: 'Sam (phone)' })]]),
        });

        await control(form, 701).fill('Sam');
        await form.locator('.addon-mod-data-edit-save').click();

        await expect(dialogMessage(page)).toHaveText(ENTRY_LIMIT_NOTIFICATION);
        await answerDialog(page, 'OK');
        await expect(control(form, 701)).toHaveValue('Sam');
        // One entry from the start plus the one pushed above makes 2; a third would mean that the
        // refused save went through.
        expect(studentEntries(demoSite, SIGNUP.dataId)).toHaveLength(2);
    });
});

/** Runs the databases' background task now and waits for it. */
async function runDataSync(page: Page): Promise<void> {
    // The callback returns the promise of `execute`, and `evaluate` waits for it, so the sync has
    // finished when this function returns.
    await page.evaluate(() => window.tamarelTest!.get('CoreCronDelegate').execute('AddonModDataSyncCronHandler', false));
}

/** Saves a new sample without its required name while the site cannot be reached; the sync then has it refused. */
async function storeRefusedSample(page: Page, demoSite: DemoSite): Promise<number> {
    const changes = await listenToEvent(page, ENTRY_CHANGED);
    const form = await openForm(page, LAB);
    // The form is loaded while the site answers; the connection goes just before the save.
    await siteReachable(page, demoSite, false);
    await control(form, MASS).fill('7');
    await form.locator('.addon-mod-data-edit-save').click();
    // Offline the save still closes the form, because the entry is kept on the device.
    await expect(page.locator('page-addon-mod-data-edit')).toHaveCount(0);
    // Unpacks the first event's first argument. Its `entryId` is the local id, the only handle for
    // opening the entry again.
    const [[stored]] = (await changes.read()) as [[{ entryId: number }]];
    // The site must be back before the sync runs, or the entry would not reach it to be refused.
    await siteReachable(page, demoSite, true);
    await runDataSync(page);

    return stored.entryId;
}

forEachViewport('database entry form screens', (size) => {
    test('saves pictures of the form with every field type and of a refused one', async ({ page, signedIn }) => {
        expect(signedIn).toBeTruthy();
        await pauseCron(page);
        const form = await openForm(page, LAB);
        await shoot(page, `${size.name}-data-form`);
        // `scrollToBottom` returns a promise that `evaluate` awaits, so the picture is taken after
        // scrolling has ended.
        await form.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom());
        await shoot(page, `${size.name}-data-form-end`);

        // An untouched form is answered with a dialog. Once the mass is filled, the next save
        // brings the refusal under the field instead.
        await form.locator('.addon-mod-data-edit-save').click();
        await expect(dialogMessage(page)).toBeVisible();
        await answerDialog(page, 'OK');
        await control(form, MASS).fill('5');
        await form.locator('.addon-mod-data-edit-save').click();
        await expect(form.locator('.addon-data-error')).toHaveCount(1);
        await shoot(page, `${size.name}-data-form-refused`);
    });

    test('opens an entry stored on the device that the site refused with the refusal and its field’s text', async ({
        page,
        demoSite,
        signedIn,
    }) => {
        expect(signedIn).toBeTruthy();
        await pauseCron(page);
        const entryId = await storeRefusedSample(page, demoSite);
        // Entries stored on the device have negative ids, which sets them apart from those the
        // site has numbered.
        expect(entryId).toBeLessThan(0);

        const form = await openForm(page, LAB, entryId);

        // The same text appears twice: in the refusal notice for the entry and under the field it
        // concerns.
        await expect(form.locator('core-sync-refusal')).toContainText('You must supply a value here.');
        await expect(form.locator('.addon-data-error')).toHaveText(['You must supply a value here.']);
        await expect(control(form, MASS)).toHaveValue('7');
        await shoot(page, `${size.name}-data-form-stored-refused`);
    });
});
