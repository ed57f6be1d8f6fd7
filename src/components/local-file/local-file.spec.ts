/*
 * Puts the stored file component in a small host and taps its item, with the file opener and the
 * dialogs replaced by fakes. `setUp` takes the opener's behaviour, so one test lets the opening
 * succeed and the other makes it fail; both then check what the component passed on.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CoreAppError } from '@classes/errors';
import type { CoreFileUploaderStoredFile } from '@core/fileuploader';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFakeProvider } from '@testing/fake';
import { CoreLocalFileComponent } from './local-file';

@Component({
    imports: [CoreLocalFileComponent],
    template: `<core-local-file [file]="file" />`,
})
class HostComponent {
    file: CoreFileUploaderStoredFile = { name: 'notes.pdf', fullPath: 'sites/s1/offlinefiles/forum/3/reply_1/notes.pdf', size: 2048 };
}

describe('core-local-file', () => {
    const setUp = (openFile: () => Promise<void>) => {
        const dialogs = coreFakeDialogs().dialogs;
        // `openWindowForFile` gives no window here, hence the `window: undefined` expected of
        // `openFile`.
        const utils = coreFakeProvider(CoreUtilsProvider, { openFile, openWindowForFile: () => undefined });
        TestBed.configureTestingModule({
            providers: [provideCoreTestTranslations(), utils, { provide: CoreDomUtilsProvider, useValue: dialogs }],
        });
        const fixture = TestBed.createComponent(HostComponent);
        fixture.detectChanges();

        return { fixture, utils: utils.useValue, dialogs, element: fixture.nativeElement as HTMLElement };
    };

    it('shows the name and size, and opens the stored file by its path for the component', async () => {
        const { fixture, utils, element } = setUp(async () => undefined);
        expect(element.querySelector('.core-local-file-name')?.textContent).toBe('notes.pdf');
        // 2048 bytes are 2 × 1024, shown as 2 KB.
        expect(element.querySelector('.core-local-file-size')?.textContent).toBe('2 KB');
        (element.querySelector('ion-item') as HTMLElement).click();
        // The tap does not wait for `open`, which is async; the expectations come after its
        // promises have settled.
        await fixture.whenStable();
        // The owner is the component's `DestroyRef`, recognised by its `onDestroy` method.
        expect(utils.openFile).toHaveBeenCalledWith('sites/s1/offlinefiles/forum/3/reply_1/notes.pdf', {
            owner: expect.objectContaining({ onDestroy: expect.any(Function) }),
            window: undefined,
            name: 'notes.pdf',
        });
    });

    it('shows a file that cannot be opened in a dialog', async () => {
        const failure = new CoreAppError('core.errorfilenotfound');
        // The rejection is made only when `openFile` is called, so `open` is already there to
        // catch it; one made earlier could be reported as unhandled.
        const { fixture, dialogs, element } = setUp(() => Promise.reject(failure));
        (element.querySelector('ion-item') as HTMLElement).click();
        await fixture.whenStable();
        expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith(failure, 'core.erroropenfilenoapp', true);
    });
});
