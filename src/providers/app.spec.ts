/*
 * Checks the app provider through Angular's injector, with a stub platform and a stub database in
 * place of the real ones. Before each test the stubs are set up again and local storage is
 * emptied, then the provider is injected. The tests then drive it from outside, by stored values,
 * platform names, a replaced `navigator.connection` or dispatched browser events, and look at what
 * it returns or emits.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { CoreAppProvider } from './app';
import { CoreDbProvider } from './db';

describe('CoreAppProvider', () => {
    let app: CoreAppProvider;
    // The stub's `is` looks this list up at each call, so names pushed after the provider was
    // injected still count.
    let platforms: string[];

    beforeEach(() => {
        platforms = [];
        // The redirect tests count the stored keys, so a key left by an earlier test would break
        // them.
        localStorage.clear();
        TestBed.configureTestingModule({
            providers: [
                { provide: Platform, useValue: { is: (name: string) => platforms.includes(name), width: () => 1024 } },
                { provide: CoreDbProvider, useValue: { getDB: vi.fn((name: string) => ({ name })) } },
            ],
        });
        app = TestBed.inject(CoreAppProvider);
    });

    afterEach(() => vi.restoreAllMocks());

    describe('redirect', () => {
        it('keeps a redirect in local storage with the time it was stored in milliseconds', () => {
            // A fixed clock lets the whole object be compared; the last digits, 123, would be lost
            // if the time were kept in seconds.
            vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_123);

            app.storeRedirect('site1', 'CoreCourseSectionPage', { courseId: 4 });

            expect(TestBed.inject(CoreAppProvider).getRedirect()).toEqual({
                siteId: 'site1',
                page: 'CoreCourseSectionPage',
                params: { courseId: 4 },
                timemodified: 1_800_000_000_123,
            });
            expect(localStorage.length).toBe(1);
        });

        it.each([
            ['empty texts', '', ''],
            ['nothing', undefined, undefined],
            ['null', null, null],
        ])('clears the redirect when given %s', (_label, siteId, page) => {
            // Stored first, so that the second call has something to clear; a length of 0 then
            // means the key itself is gone, not just blanked.
            app.storeRedirect('site1', 'CoreMainMenuPage', {});

            app.storeRedirect(siteId, page, null);

            expect(app.getRedirect()).toEqual({});
            expect(localStorage.length).toBe(0);
        });

        // The first value fails to parse, while the other two are valid JSON but not objects.
        it.each([['{"siteId":'], ['null'], ['"text"']])('reads the unusable stored value %s as no redirect', (stored) => {
            localStorage.setItem('CoreRedirect', stored);

            expect(app.getRedirect()).toEqual({});
        });
    });

    describe('device', () => {
        // Desktop is what remains when neither name matches: an empty list gives desktop, and a
        // tablet counts as mobile.
        it.each([
            [[], true, false],
            [['mobile'], false, true],
            [['tablet'], false, true],
        ])('with the platforms %j counts as desktop %s and mobile %s', (names, desktop, mobile) => {
            platforms.push(...names);

            expect(app.isDesktop()).toBe(desktop);
            expect(app.isMobile()).toBe(mobile);
        });

        it.each([
            [undefined, false],
            [{}, false],
            [{ type: 'wifi' }, false],
            [{ type: 'ethernet' }, false],
            [{ type: 'unknown' }, false],
            [{ type: 'cellular' }, true],
        ])('with the connection %j limits network access: %s', (connection, limited) => {
            // Without `configurable`, defining the property again with another value would throw.
            Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });

            expect(app.isNetworkAccessLimited()).toBe(limited);
            // Set back by hand, since `restoreAllMocks` undoes spies only.
            Object.defineProperty(navigator, 'connection', { value: undefined, configurable: true });
        });

        it('reports online and offline changes once each', () => {
            const changes: boolean[] = [];
            const subscription = app.onlineChanges.subscribe((online) => changes.push(online));

            window.dispatchEvent(new Event('offline'));
            // The repeated event must add nothing: offline, offline, online gives `[false, true]`.
            window.dispatchEvent(new Event('offline'));
            window.dispatchEvent(new Event('online'));
            subscription.unsubscribe();

            expect(changes).toEqual([false, true]);
        });

        it('reports a resume each time the document becomes visible again, not when it is hidden', () => {
            let state: DocumentVisibilityState = 'visible';
            vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
            const resumes = vi.fn();
            const subscription = app.resume.subscribe(resumes);
            const change = (to: DocumentVisibilityState): void => {
                // The state changes before the event goes out, because listeners run during
                // `dispatchEvent` and read it then.
                state = to;
                document.dispatchEvent(new Event('visibilitychange'));
            };

            change('hidden');
            expect(resumes).not.toHaveBeenCalled();
            change('visible');
            change('hidden');
            change('visible');
            subscription.unsubscribe();

            expect(resumes).toHaveBeenCalledTimes(2);
        });
    });

    // The stub database is just the name it was asked for, so the comparison shows which database
    // the provider opens.
    it('gives the app database', () => {
        expect(app.getDB()).toEqual({ name: CoreDbProvider.APP_DB_NAME });
    });

    it('tracks a browser sign-on from its start to its end', () => {
        expect(app.isSSOAuthenticationOngoing()).toBe(false);
        app.startSSOAuthentication();
        expect(app.isSSOAuthenticationOngoing()).toBe(true);
        app.finishSSOAuthentication();
        expect(app.isSSOAuthenticationOngoing()).toBe(false);
    });
});
