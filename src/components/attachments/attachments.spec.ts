/*
 * Drives the attachment list through a host form, as a page would use it. The dialogs, the network
 * state and the utilities are fakes, while the file uploader is the real one, so picked files
 * carry real data. Tests set the host's fields, render, then act through the file input, the
 * remove button or the network subject. They check the host's own `files` array, which the
 * component changes in place, along with the dialogs and the add button.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CoreFileUploaderProvider, type CoreFileUploaderFile, type CoreFileUploaderPickedFile } from '@core/fileuploader';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreAppProvider } from '@providers/app';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFakeProvider } from '@testing/fake';
import { CoreAttachmentsComponent } from './attachments';

/**
 * The template binds `files` one way and only counts `filesChange`, so additions and removals
 * reach the host solely through the shared array.
 */
@Component({
    imports: [CoreAttachmentsComponent],
    template: `<core-attachments
        [files]="files"
        [maxSize]="maxSize"
        [maxSubmissions]="maxSubmissions"
        [allowOffline]="allowOffline"
        component="mmaModForum"
        [componentId]="204"
        (filesChange)="changes = changes + 1"
    />`,
})
class HostComponent {
    files: CoreFileUploaderFile[] = [];
    /**
     * In bytes: the one-character files of the tests fit, the 2000-character one does not.
     */
    maxSize = 1000;
    maxSubmissions = 2;
    allowOffline = false;
    changes = 0;
}

describe('core-attachments', () => {
    let fixture: ComponentFixture<HostComponent>;
    let dialogs: ReturnType<typeof coreFakeDialogs>['dialogs'];
    let online: boolean;
    let onlineChanges: Subject<boolean>;

    beforeEach(() => {
        dialogs = coreFakeDialogs().dialogs;
        online = true;
        onlineChanges = new Subject<boolean>();
        // `isOnline` reads the `online` variable at each call, so a test can change the network
        // before or after rendering.
        TestBed.configureTestingModule({
            providers: [
                provideCoreTestTranslations(),
                { provide: CoreDomUtilsProvider, useValue: dialogs },
                coreFakeProvider(CoreAppProvider, { isOnline: () => online, onlineChanges }),
                coreFakeProvider(CoreUtilsProvider, {}),
            ],
        });
    });

    // The host's fields are set before the first change detection, so the component starts with
    // them as its initial inputs.
    const render = (host: Partial<HostComponent> = {}): HTMLElement => {
        fixture = TestBed.createComponent(HostComponent);
        Object.assign(fixture.componentInstance, host);
        fixture.detectChanges();

        return fixture.nativeElement as HTMLElement;
    };
    // Stands in for the user's choice in the file input, and waits for the asynchronous `addFiles`
    // to end before rendering its result.
    const pick = async (...files: File[]) => {
        const input = (fixture.nativeElement as HTMLElement).querySelector('input[type=file]') as HTMLInputElement;
        // A script cannot assign a plain array to an input's `files`, so an own property hides the
        // native one; `configurable` allows it to be defined again by a later pick.
        Object.defineProperty(input, 'files', { value: files, configurable: true });
        input.dispatchEvent(new Event('change'));
        await fixture.whenStable();
        fixture.detectChanges();
    };
    // Picked and stored files have a `name`, site files a `filename`.
    const names = () => fixture.componentInstance.files.map((file) => ('name' in file ? file.name : file.filename));
    const addButton = () => (fixture.nativeElement as HTMLElement).querySelector('.core-attachments-add');

    it('adds picked files in memory within the limits, and hides the button at the count limit', async () => {
        render();
        // With room for two files, `a.txt` is added, `big.txt` (2000 bytes over a limit of 1000)
        // is skipped with a dialog, and `b.txt` still goes in as the second. The list is then
        // full, so `canAdd` is false and the button goes.
        await pick(new File(['a'], 'a.txt'), new File(['x'.repeat(2000)], 'big.txt'), new File(['b'], 'b.txt'));
        expect(names()).toEqual(['a.txt', 'b.txt']);
        expect(dialogs.showErrorModal).toHaveBeenCalledWith(expect.objectContaining({ key: 'core.fileuploader.maxbytesfile' }));
        expect((fixture.componentInstance.files[0] as CoreFileUploaderPickedFile).data).toBeInstanceOf(Blob);
        expect(addButton()).toBeNull();
        // The change is reported once for the whole pick, after the loop, not once per file.
        expect(fixture.componentInstance.changes).toBe(1);
    });

    it('refuses files past the count limit', async () => {
        render({ maxSubmissions: 1 });
        // `a.txt` fills the only place; at `b.txt` the count check (1 >= 1) shows the dialog and
        // ends the loop.
        await pick(new File(['a'], 'a.txt'), new File(['b'], 'b.txt'));
        expect(names()).toEqual(['a.txt']);
        expect(dialogs.showErrorModal).toHaveBeenCalledWith(expect.objectContaining({ key: 'core.fileuploader.maxfilesreached' }));
    });

    it('removes a file from the list, letting a picked one go, and deletes nothing stored', async () => {
        const uploader = TestBed.inject(CoreFileUploaderProvider);
        // Made by the uploader, as `addFiles` does, so that the entry holds data that removal can
        // release.
        const picked = uploader.pickedFile(new File(['a'], 'a.txt'));
        const storedFile = { name: 'kept.txt', fullPath: 'sites/s/offlinefiles/x/kept.txt', size: 1 };
        const element = render({ files: [picked, storedFile] });
        expect(element.querySelector('core-local-file')).not.toBeNull();
        (element.querySelectorAll('.core-attachment-remove')[0] as HTMLElement).click();
        fixture.detectChanges();
        expect(names()).toEqual(['kept.txt']);
        // The test still holds the removed object, so it can see that `clearTmpFiles` dropped the
        // file's data from it.
        expect(picked.data).toBeUndefined();
    });

    // The list is empty in these cases, so the count limit plays no part: the button needs either
    // the network or `allowOffline`.
    it.each([
        [true, false, true],
        [false, false, false],
        [false, true, true],
    ])('online %s, offline allowed %s: the add button shows %s', (isOnline, allowOffline, shown) => {
        online = isOnline;
        render({ allowOffline });
        expect(!!addButton()).toBe(shown);
    });

    it('follows the network: the button comes back with it', () => {
        online = false;
        render();
        expect(addButton()).toBeNull();
        // Set before the emission, because the component ignores the emitted value and asks
        // `isOnline()` again.
        online = true;
        onlineChanges.next(true);
        fixture.detectChanges();
        expect(addButton()).not.toBeNull();
    });
});
