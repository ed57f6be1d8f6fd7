/*
 * Renders `core-file` in a small host and checks which control it shows and what a tap downloads
 * or opens. The pool, sites, dialogs and file opener are fakes, while the component's own status
 * logic runs for real. `stored` and `downloadFiles` play the device's copy and the site's
 * permission; the fakes read them when called, so a test sets them before `render`. After a click,
 * a test waits with `settle` before it reads the control again.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mocked } from 'vitest';
import { CoreAppError } from '@classes/errors';
import type { CoreSite } from '@classes/site';
import { CoreComponentsModule } from '@components/components.module';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreFilepoolProvider } from '@providers/filepool';
import { CoreFilepoolFilesProvider } from '@providers/filepool-files';
import type { CoreFilepoolFileEntry } from '@providers/filepool-tables';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFakeProvider } from '@testing/fake';
import type { CoreFileRecord } from './file';

@Component({
    imports: [CoreComponentsModule],
    template: `<core-file [file]="file" component="mod_resource" [componentId]="4" />`,
})
class HostComponent {
    /**
     * Built anew with each host, so what `render` merges in does not reach the next test.
     * `timemodified` 100 is the site's time that stored copies are compared with.
     */
    file: CoreFileRecord = {
        filename: 'notes.pdf',
        fileurl: 'https://site.localhost/pluginfile.php/1/mod_resource/content/notes.pdf',
        filesize: 2048,
        timemodified: 100,
    };
}

describe('core-file', () => {
    let fixture: ComponentFixture<HostComponent>;
    let dialogs: ReturnType<typeof coreFakeDialogs>['dialogs'];
    let filepool: Mocked<CoreFilepoolProvider>;
    let utils: Mocked<CoreUtilsProvider>;
    let stored: Partial<CoreFilepoolFileEntry> | undefined;
    let downloadFiles: boolean;

    // Resolves once the status has been read from the fake pool and drawn, so a test can look at
    // the control at once.
    const render = async (file?: Partial<CoreFileRecord>): Promise<HTMLElement> => {
        fixture = TestBed.createComponent(HostComponent);
        // Has to precede the first check: the component works out its status when the `file`
        // reference changes, and a later merge into the same object would not trigger that.
        Object.assign(fixture.componentInstance.file, file);
        fixture.detectChanges();
        await fixture.whenStable();
        // The status is set after an awaited pool read, so the first check cannot show it yet.
        fixture.detectChanges();

        return fixture.nativeElement as HTMLElement;
    };
    // Reduces the control to one word: 'spinner' while one is drawn, else the icon's name, else
    // 'nothing' when there is no icon.
    const control = (): string => {
        const element = fixture.nativeElement as HTMLElement;
        if (element.querySelector('core-download-refresh ion-spinner')) {
            return 'spinner';
        }

        return (element.querySelector('core-download-refresh ion-icon') as HTMLIonIconElement | null)?.name ?? 'nothing';
    };
    const settle = async (): Promise<void> => {
        await fixture.whenStable();
        fixture.detectChanges();
    };

    beforeEach(() => {
        dialogs = coreFakeDialogs().dialogs;
        stored = undefined;
        downloadFiles = true;
        const pool = coreFakeProvider(CoreFilepoolProvider, {
            // Gives `id:notes.pdf` for the host's file. The fake `getFile` ignores the id, so
            // `stored` alone decides whether a copy exists.
            getFileIdByUrl: (url: string) => `id:${url.split('/').pop()}`,
            downloadUrl: async () => 'files/site1/pool/notes.pdf',
        });
        const open = coreFakeProvider(CoreUtilsProvider, { openFile: async () => undefined });
        filepool = pool.useValue;
        utils = open.useValue;
        TestBed.configureTestingModule({
            providers: [
                provideCoreTestTranslations(),
                { provide: CoreDomUtilsProvider, useValue: dialogs },
                pool,
                open,
                coreFakeProvider(CoreFilepoolFilesProvider, {
                    getFile: async () => stored as CoreFilepoolFileEntry | undefined,
                    getLocalPath: (_site: string, entry: Pick<CoreFilepoolFileEntry, 'path'>) => `files/site1/${entry.path}`,
                }),
                coreFakeProvider(CoreSitesProvider, {
                    getCurrentSiteId: () => 'site1',
                    getCurrentSite: () => ({ canDownloadFiles: () => downloadFiles }) as CoreSite,
                    getSite: async () => ({ fixPluginfileURL: (url: string) => `${url}?token=T` }) as CoreSite,
                }),
            ],
        });
    });

    it('shows the name and size, downloads on a tap of the control, then offers nothing more', async () => {
        const element = await render();
        expect(element.querySelector('.core-file-name')?.textContent).toBe('notes.pdf');
        expect(element.querySelector('.core-file-size')?.textContent).toBe('2 KB');
        expect(control()).toBe('cloud-download');

        // The button sits inside the row, whose own click handler opens the file. The check below
        // that `openFile` was not called would fail if this tap reached the row.
        (element.querySelector('core-download-refresh ion-button') as HTMLElement).click();
        await settle();

        expect(filepool.downloadUrl).toHaveBeenCalledWith('site1', fixture.componentInstance.file.fileurl, false, 'mod_resource', 4, 100);
        expect(utils.openFile).not.toHaveBeenCalled();
        expect(control()).toBe('nothing');
    });

    // The host's file has time 100. A copy of time 100 is current, one of time 50 is outdated
    // because 100 > 50, and a stale mark makes a copy outdated even when the times are equal.
    it.each([
        [{ timemodified: 100, stale: 0 }, 'nothing'],
        [{ timemodified: 50, stale: 0 }, 'refresh'],
        [{ timemodified: 100, stale: 1 }, 'refresh'],
    ])('shows a stored copy %j as %s', async (entry, shown) => {
        stored = { ...entry, path: 'pool/notes.pdf' };
        await render();

        expect(control()).toBe(shown);
    });

    // With nothing stored, the tap downloads first and then opens the path that the fake
    // `downloadUrl` returns.
    it('opens the local copy with the component as owner of its object address', async () => {
        const element = await render();
        (element.querySelector('ion-item') as HTMLElement).click();
        await settle();

        // The owner is the component's injected `DestroyRef`, which the test has no handle on, so
        // it checks just that one is passed.
        expect(utils.openFile).toHaveBeenCalledExactlyOnceWith('files/site1/pool/notes.pdf', { owner: expect.anything() });
        expect(control()).toBe('nothing');
    });

    it('opens the earlier copy of an outdated file when the newer one cannot be downloaded', async () => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        // Time 50 against the site's 100 gives the outdated status, the one status for which a
        // failed download falls back to the stored copy. The different file name shows which path
        // was opened.
        stored = { timemodified: 50, stale: 0, path: 'pool/old-notes.pdf' };
        filepool.downloadUrl.mockRejectedValue(new CoreAppError('core.networkerrormsg'));
        const element = await render();
        (element.querySelector('ion-item') as HTMLElement).click();
        await settle();

        expect(utils.openFile).toHaveBeenCalledExactlyOnceWith('files/site1/pool/old-notes.pdf', { owner: expect.anything() });
        expect(dialogs.showErrorModalDefault).not.toHaveBeenCalled();
        // The failed download puts the earlier status back, so the refresh is still on offer after
        // the old copy has opened.
        expect(control()).toBe('refresh');
    });

    // Nothing is stored here, so there is no copy to fall back on: the download error is thrown on
    // to the outer handler, which shows it.
    it('shows a failed download, opens nothing, and offers the download again', async () => {
        const failure = new CoreAppError('core.errordownloadingsomefiles');
        filepool.downloadUrl.mockRejectedValue(failure);
        const element = await render();
        (element.querySelector('ion-item') as HTMLElement).click();
        await settle();

        expect(dialogs.showErrorModalDefault).toHaveBeenCalledExactlyOnceWith(failure, 'core.errordownloading', true);
        expect(utils.openFile).not.toHaveBeenCalled();
        expect(control()).toBe('cloud-download');
    });

    // A forbidden download leaves the status undefined and disables the control. The tap then
    // skips the pool and opens the address completed by `fixPluginfileURL`, here with `?token=T`
    // added, and passes no owner because no local copy is involved.
    it('offers no download when the site forbids it, and opens the file from the site', async () => {
        downloadFiles = false;
        const element = await render();
        expect(control()).toBe('nothing');

        (element.querySelector('ion-item') as HTMLElement).click();
        await settle();

        expect(filepool.downloadUrl).not.toHaveBeenCalled();
        expect(utils.openFile).toHaveBeenCalledExactlyOnceWith(`${fixture.componentInstance.file.fileurl}?token=T`);
    });
});
