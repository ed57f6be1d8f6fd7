/*
 * Exercises the shared directives through real templates. The first suite renders one host with
 * mocked navigation and link opening, then drives it by clicks or by changing the host's fields
 * and rendering again. The second renders a host that looks like an app page and checks the back
 * button and the focus, waiting on real timers for the latter.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreDirectivesModule } from './directives.module';
import { CoreLinkOpener } from './link-opener';

/**
 * The links mix the ways an option can be written: a bound boolean or the text "true", and
 * `auto-login` or `autoLogin`. The tests expect the same option names and types from either form.
 */
@Component({
    imports: [CoreDirectivesModule],
    template: `
        <img class="picture" [src]="picture" core-external-content alt="" />
        <a class="web" href="https://site.example/course/view.php?id=3" core-link [capture]="true" auto-login="no">Course</a>
        <a class="in-app" href="https://site.example/help" core-link inApp="true" autoLogin="yes">Help</a>
        <a class="script" href="javascript:void(0)" core-link>Script</a>
        <a class="relative" href="/login/index.php" core-link>Relative</a>
        <a class="mail" href="mailto:help@site.example" core-link>Mail</a>
        <div class="user" core-user-link [userId]="userId" [courseId]="5">Ann</div>
        <label class="required" [core-mark-required]="required">Name</label>
    `,
})
class HostComponent {
    picture?: string = 'https://site.example/pluginfile.php/5/user/icon/f1';
    userId?: number = 12;
    required = true;
}

describe('shared attribute helpers', () => {
    let fixture: ComponentFixture<HostComponent>;
    let host: HTMLElement;
    // These mocks live as long as the suite, so their calls have to be cleared before each test;
    // clearing keeps the implementations.
    const open = vi.fn(async () => true);
    const push = vi.fn(async () => undefined);
    const rootPush = vi.fn(async () => undefined);

    const tap = (selector: string): MouseEvent => {
        // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
        // stay false. The event is returned so that tests can read that flag.
        const event = new MouseEvent('click', { bubbles: true, cancelable: true });
        host.querySelector(selector)!.dispatchEvent(event);

        return event;
    };

    beforeEach(() => {
        vi.clearAllMocks();
        TestBed.configureTestingModule({
            imports: [HostComponent],
            providers: [
                provideCoreTestTranslations(),
                { provide: CoreLinkOpener, useValue: { open } },
                { provide: CoreNavController, useValue: { push } },
                { provide: CoreNavigationProvider, useValue: { push: rootPush } },
            ],
        });
        fixture = TestBed.createComponent(HostComponent);
        fixture.detectChanges();
        host = fixture.nativeElement as HTMLElement;
    });

    describe('core-external-content', () => {
        // A relative asset path may load, while `data:` and `file:` addresses may not. A refused
        // or empty address leaves no `src` attribute at all, hence `null` and not an empty text.
        it.each([
            ['https://site.example/pluginfile.php/5/a.png', true],
            ['http://site.example/a.png', true],
            ['assets/img/user-avatar.png', true],
            ['javascript:alert(1)', false],
            ['data:image/svg+xml,<svg onload=alert(1)>', false],
            ['file:///etc/passwd', false],
            ['', false],
        ])('gives the element %j: %s', (url, loaded) => {
            // The page was already rendered with its default picture in `beforeEach`, so each row
            // changes an address that had loaded.
            fixture.componentInstance.picture = url;
            fixture.detectChanges();

            expect(host.querySelector('.picture')!.getAttribute('src')).toBe(loaded ? url : null);
        });

        it('takes the address away again when it changes to one that may not load', () => {
            expect(host.querySelector('.picture')!.getAttribute('src')).toBe('https://site.example/pluginfile.php/5/user/icon/f1');
            fixture.componentInstance.picture = 'javascript:alert(1)';
            fixture.detectChanges();

            expect(host.querySelector('.picture')!.hasAttribute('src')).toBe(false);
        });
    });

    describe('core-link', () => {
        // `inApp` and `capture` reach the opener as booleans, false when the link does not set
        // them, while `autoLogin` stays text.
        it.each([
            ['.web', 'https://site.example/course/view.php?id=3', { inApp: false, capture: true, autoLogin: 'no' }],
            ['.in-app', 'https://site.example/help', { inApp: true, capture: false, autoLogin: 'yes' }],
        ])('opens %s through the link opener with its options', (selector, url, options) => {
            expect(tap(selector).defaultPrevented).toBe(true);
            expect(open).toHaveBeenCalledWith(url, options);
        });

        // The click is cancelled although nothing opens; otherwise the web view would follow the
        // `href` itself.
        it.each(['.script', '.relative'])('opens nothing for %s and keeps the app where it is', (selector) => {
            expect(tap(selector).defaultPrevented).toBe(true);
            expect(open).not.toHaveBeenCalled();
        });

        it('leaves a mail address to the system', () => {
            expect(tap('.mail').defaultPrevented).toBe(false);
            expect(open).not.toHaveBeenCalled();
        });
    });

    describe('core-user-link', () => {
        it("opens the user's profile on the page's own navigation", () => {
            tap('.user');

            expect(push).toHaveBeenCalledWith('CoreUserProfilePage', { userId: 12, courseId: 5 });
            // Both navigations are provided, so this shows that the page's own one is preferred to
            // the app-wide one.
            expect(rootPush).not.toHaveBeenCalled();
        });

        it('does nothing without a user', () => {
            fixture.componentInstance.userId = undefined;
            fixture.detectChanges();
            tap('.user');

            expect(push).not.toHaveBeenCalled();
        });
    });

    describe('core-mark-required', () => {
        it('marks the label while the condition holds', () => {
            // Looks the mark up again on each call, since it comes and goes with the condition.
            const mark = (): Element | null => host.querySelector('.required .core-mark-required');
            expect(mark()?.getAttribute('aria-label')).toBe('Required');

            fixture.componentInstance.required = false;
            fixture.detectChanges();
            expect(mark()).toBeNull();

            fixture.componentInstance.required = true;
            fixture.detectChanges();
            // Counts the marks instead of looking for one, so that a second mark added on top of
            // an old one would be noticed.
            expect(host.querySelectorAll('.required .core-mark-required')).toHaveLength(1);
        });
    });
});

/**
 * The `ion-page` class on the host is what `core-auto-focus` looks for among the ancestors of its
 * input. The back button directive sits once on a header and once on a toolbar that has its own
 * button. The schema lets the `ion-` tags stand without Angular components behind them.
 */
@Component({
    imports: [CoreDirectivesModule],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    host: { class: 'ion-page' },
    template: `
        <ion-header core-back-button
            ><ion-toolbar><ion-title>Plain</ion-title></ion-toolbar></ion-header
        >
        <ion-header>
            <ion-toolbar core-back-button
                ><ion-buttons slot="start"><ion-back-button /></ion-buttons
            ></ion-toolbar>
        </ion-header>
        <input class="focused" core-auto-focus />
        <input class="unfocused" core-auto-focus="false" />
    `,
})
class PageComponent {}

describe('page helpers', () => {
    beforeEach(() => {
        // No `CoreNavController` is provided: the back button directive injects it as optional and
        // still adds its button, only without a click handler.
        TestBed.configureTestingModule({ imports: [PageComponent], providers: [provideCoreTestTranslations()] });
    });

    it('core-back-button adds a back button at the start of a header that lacks one, and only there', () => {
        const fixture = TestBed.createComponent(PageComponent);
        fixture.detectChanges();
        const [plain, own] = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-toolbar'));

        expect(plain.firstElementChild?.matches('ion-buttons[slot="start"]')).toBe(true);
        expect(plain.querySelectorAll('ion-back-button')).toHaveLength(1);
        // The directive leaves early when the toolbar already holds a back button, so the count
        // stays at one.
        expect(own.querySelectorAll('ion-back-button')).toHaveLength(1);
    });

    it('core-auto-focus focuses its input once the page has entered, unless turned off', async () => {
        const fixture = TestBed.createComponent(PageComponent);
        const page = fixture.nativeElement as HTMLElement;
        // Like a page the navigation is still animating in.
        page.classList.add('ion-page-invisible');
        document.body.appendChild(page);
        // The directive reads the page's class and whether the input is in the document just once,
        // in `ngAfterViewInit`, so both have to be set before this first rendering.
        fixture.detectChanges();
        // Long enough for a focus without delay to have happened, and far below the 600 ms after
        // which the directive stops waiting for the entrance.
        await new Promise((resolve) => setTimeout(resolve, 10));
        expect(document.activeElement).toBe(document.body);

        page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
        // The entrance event does not focus directly but starts a timer of 0 ms, so the test has
        // to yield before it looks.
        await new Promise((resolve) => setTimeout(resolve, 10));
        // The input with `core-auto-focus="false"` comes later in the template; if it were focused
        // too, it would be the one holding the focus here.
        expect(document.activeElement).toBe(page.querySelector('.focused'));
        page.remove();
    });
});
