/*
 * Renders the completion button of a course module for given records and checks its image, its
 * description and what a tap does. The show helper passes a record in as the host would, and tap
 * clicks the button and waits until no loading dialog is open. Course, user and dialog providers
 * are fakes rebuilt for each test, so a test can make one fail before it shows a record or taps. A
 * tap changes nothing on screen by itself, so tests that need another state call show again on the
 * same fixture.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CoreSilentError, CoreSiteError } from '@classes/errors';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreUserProvider } from '@core/user';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFake } from '@testing/fake';
import { CoreCourseProvider } from '../../providers/course';
import type { CoreCourseModuleCompletionData } from '../../providers/course-types';
import { CoreCourseModuleCompletionComponent } from './module-completion';

describe('CoreCourseModuleCompletionComponent', () => {
    let course: ReturnType<typeof coreFake<CoreCourseProvider>>;
    let users: ReturnType<typeof coreFake<CoreUserProvider>>;
    let fakeDialogs: ReturnType<typeof coreFakeDialogs>;
    let fixture: ComponentFixture<CoreCourseModuleCompletionComponent>;
    let changed: ReturnType<typeof vi.fn>;

    // Defaults to a manually tracked module, not completed and not overridden; the given fields
    // come last and so win. It uses nothing from beforeEach, because one table below calls it
    // while the suite is still being collected.
    const record = (data: Partial<CoreCourseModuleCompletionData>): CoreCourseModuleCompletionData => ({
        cmid: 41,
        courseId: 2,
        tracking: 1,
        state: 0,
        overrideby: 0,
        ...data,
    });

    beforeEach(() => {
        course = coreFake(CoreCourseProvider, { markCompletedManually: async () => undefined });
        users = coreFake(CoreUserProvider, {
            // Only the id and the name are filled in, and the cast covers the rest of the profile.
            // The name is what the override descriptions are expected to contain.
            getProfile: async (id: number) => ({ id, fullname: 'Tessa Teacher' }) as Awaited<ReturnType<CoreUserProvider['getProfile']>>,
        });
        fakeDialogs = coreFakeDialogs();
        TestBed.configureTestingModule({
            providers: [
                provideCoreTestTranslations(),
                { provide: CoreCourseProvider, useValue: course },
                { provide: CoreUserProvider, useValue: users },
                { provide: CoreDomUtilsProvider, useValue: fakeDialogs.dialogs },
            ],
        });
        fixture = TestBed.createComponent(CoreCourseModuleCompletionComponent);
        changed = vi.fn();
        // Subscribed before any record is shown, so that no announcement can be missed and the
        // call counts below are complete.
        fixture.componentInstance.completionChanged.subscribe(changed);
    });

    // The default name holds markup on purpose: the expected descriptions contain "Week 1 reading"
    // without the tags. The second detectChanges draws what was worked out asynchronously after
    // the first one.
    const show = async (
        completion: CoreCourseModuleCompletionData | undefined,
        moduleName = '<b>Week 1</b> reading',
    ): Promise<HTMLElement> => {
        fixture.componentRef.setInput('moduleName', moduleName);
        fixture.componentRef.setInput('completion', completion);
        fixture.detectChanges();
        await fixture.whenStable();
        fixture.detectChanges();

        return fixture.nativeElement as HTMLElement;
    };
    const image = (): HTMLImageElement | null => (fixture.nativeElement as HTMLElement).querySelector('img');
    const tap = async (): Promise<MouseEvent> => {
        // The event must bubble for a listener on the host element to see it, and must be
        // cancelable, as defaultPrevented would otherwise stay false whatever the component does.
        // It is returned so that tests can read that flag.
        const event = new MouseEvent('click', { bubbles: true, cancelable: true });
        (fixture.nativeElement as HTMLElement).querySelector('button')!.dispatchEvent(event);
        await fixture.whenStable();
        // Where a tap sends nothing, no dialog is opened and this passes at once; otherwise it
        // waits for the request to be over, whether it succeeded or failed.
        await vi.waitFor(() => expect(fakeDialogs.state.loadingOpen).toBe(0));

        return event;
    };

    // Columns are tracking, state, overriding user id, image name and description. For example 1,
    // 1, 7 gives the manual "y" image with the override ending, and a text that names the teacher
    // and still invites a tap. Rows with tracking 2 never invite one.
    it.each([
        [1, 0, 0, 'completion-manual-n', 'Not completed: Week 1 reading. Tap to mark it complete.'],
        [1, 1, 0, 'completion-manual-y', 'Completed: Week 1 reading. Tap to mark it not complete.'],
        [2, 0, 0, 'completion-auto-n', 'Not completed: Week 1 reading'],
        [2, 1, 0, 'completion-auto-y', 'Completed: Week 1 reading'],
        [2, 2, 0, 'completion-auto-pass', 'Completed: Week 1 reading (pass grade reached)'],
        [2, 3, 0, 'completion-auto-fail', 'Completed: Week 1 reading (pass grade not reached)'],
        [1, 1, 7, 'completion-manual-y-override', 'Completed: Week 1 reading (set by Tessa Teacher). Tap to mark it not complete.'],
        [1, 0, 7, 'completion-manual-n-override', 'Not completed: Week 1 reading (set by Tessa Teacher). Tap to mark it complete.'],
        [2, 1, 7, 'completion-auto-y-override', 'Completed: Week 1 reading (set by Tessa Teacher)'],
        // No override image or text is shipped for pass and fail: the plain ones show.
        [2, 2, 7, 'completion-auto-pass', 'Completed: Week 1 reading (pass grade reached)'],
        [2, 3, 7, 'completion-auto-fail', 'Completed: Week 1 reading (pass grade not reached)'],
    ])('tracking %i, state %i, overridden by %i: image %s', async (tracking, state, overrideby, name, text) => {
        await show(record({ tracking, state, overrideby }));
        // The description may arrive later than the image, since an override needs the user's name
        // first. Change detection is run inside the retry so that each attempt looks at a fresh
        // page.
        await vi.waitFor(() => {
            fixture.detectChanges();
            expect(image()?.alt).toBe(text);
        });

        expect(image()?.getAttribute('src')).toBe(`assets/img/completion/${name}.svg`);
        expect(image()?.alt).toBe(text);
        expect((fixture.nativeElement as HTMLElement).querySelector('button')?.title).toBe(text);
        // The user is looked up by the overriding id 7 within course 2 of the record. In the pass
        // and fail rows no lookup is expected even with an override, because their text has no
        // place for a name.
        if (name.endsWith('-override')) {
            expect(users.getProfile).toHaveBeenCalledWith(7, 2, true);
        } else {
            expect(users.getProfile).not.toHaveBeenCalled();
        }
    });

    // State 9 has no image in the component, so none is drawn. Passing undefined afterwards on the
    // same fixture also has to take away the button.
    it('shows nothing for a pair it has no image for, and nothing without a record', async () => {
        expect((await show(record({ tracking: 2, state: 9 }))).querySelector('img')).toBeNull();
        expect((await show(undefined)).querySelector('button')).toBeNull();
    });

    // An empty name leaves out only the text: the image depends on tracking and state alone here.
    it('shows the image without a description when the module has no name', async () => {
        await show(record({ tracking: 2, state: 1 }), '');

        expect(image()?.getAttribute('src')).toBe('assets/img/completion/completion-auto-y.svg');
        expect(image()?.alt).toBe('');
    });

    it('keeps the earlier description, without a dialog, when the overriding user cannot be read', async () => {
        await show(record({ tracking: 1, state: 1 }));
        // The first description has to be in place before the second record is shown, or there
        // would be no earlier text to keep and the check on alt would prove nothing.
        await vi.waitFor(() => expect(fixture.componentInstance.completionDescription).not.toBe(''));
        users.getProfile.mockRejectedValue(new CoreSiteError({ errorcode: 'invaliduser', message: 'No such user' }));
        // Same module, now overridden by user 7, whose profile cannot be read. The image switches
        // to the override one at once, while the text stays as it was.
        await show(record({ tracking: 1, state: 1, overrideby: 7 }));
        await vi.waitFor(() => expect(users.getProfile).toHaveBeenCalled());
        fixture.detectChanges();

        expect(image()?.getAttribute('src')).toBe('assets/img/completion/completion-manual-y-override.svg');
        expect(image()?.alt).toBe('Completed: Week 1 reading. Tap to mark it not complete.');
        expect(fakeDialogs.dialogs.showErrorModalDefault).not.toHaveBeenCalled();
    });

    // The value sent is the opposite of the current state: state 0 sends true, state 1 sends
    // false. The click's default action is prevented as well, in contrast to taps that send
    // nothing.
    it.each([
        ['incomplete', 0, true],
        ['complete', 1, false],
    ])('a tap on a manual, %s module sends the other state and announces the change', async (_case, state, completed) => {
        await show(record({ state }));
        const event = await tap();

        expect(course.markCompletedManually).toHaveBeenCalledWith(41, completed);
        expect(changed).toHaveBeenCalledTimes(1);
        expect(event.defaultPrevented).toBe(true);
        expect(fakeDialogs.dialogs.showModalLoading).toHaveBeenCalledTimes(1);
        // The image changes only when the host passes the new record.
        expect(image()?.getAttribute('src')).toBe(`assets/img/completion/completion-manual-${state ? 'y' : 'n'}.svg`);
    });

    // The last column tells whether the failure itself reaches the dialog. A silent error is
    // replaced by undefined, leaving just the default message key, while a site error is handed
    // over as it is.
    it.each([
        ['a false status', new CoreSilentError(), undefined],
        ['a site error', new CoreSiteError({ errorcode: 'nopermission', message: 'Not allowed' }), 'error'],
    ])('reports %s with the default message, announces nothing and closes the loading dialog', async (_case, failure, shown) => {
        course.markCompletedManually.mockRejectedValue(failure);
        await show(record({ state: 0 }));
        await tap();

        expect(fakeDialogs.dialogs.showErrorModalDefault).toHaveBeenCalledWith(
            shown ? failure : undefined,
            'core.errorchangecompletion',
            true,
        );
        // The host must not be told of a change that the site did not accept.
        expect(changed).not.toHaveBeenCalled();
        expect(fakeDialogs.state.loadingOpen).toBe(0);
    });

    // Neither record can be changed by a tap: one is tracked automatically, the other has 0 as its
    // course-module id, so there is nothing to send a change for.
    it.each([
        ['automatic', record({ tracking: 2 })],
        ['manual without a course-module id', record({ cmid: 0 })],
    ])('a tap on an %s module sends nothing and goes on to the row', async (_case, completion) => {
        const row = vi.fn();
        await show(completion);
        // The host element stands for the row around the button. The listener is reached only if
        // the component lets the click bubble, and the untouched default action lets the row react
        // as usual.
        (fixture.nativeElement as HTMLElement).addEventListener('click', row);
        const event = await tap();

        expect(course.markCompletedManually).not.toHaveBeenCalled();
        expect(event.defaultPrevented).toBe(false);
        expect(row).toHaveBeenCalledTimes(1);
        // A missing course-module id blocks only the sending; the completion image is still shown.
        expect(image()).not.toBeNull();
    });
});
