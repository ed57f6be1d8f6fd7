/*
 * Checks where the split view opens pages, depending on the width of the window. The page's own
 * stack is a mock, and the `ion-nav` element of the detail side gets mocked methods, so the tests
 * read requests and no page is really shown. `create` builds the component from the current value
 * of `wide`; `detailPageNav` then plays the part of the detail stack to obtain the navigation that
 * a page there receives. The mocks and recorded contexts are shared and emptied before each test.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreComponentsModule } from '@components/components.module';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreNavigationProvider } from '@providers/navigation';
import { CorePageContext, CorePageFactory } from '@providers/page-factory';
import { CoreSplitViewComponent } from './split-view';

@Component({ imports: [CoreComponentsModule], template: `<core-split-view><p>list</p></core-split-view>` })
class HostComponent {
    @ViewChild(CoreSplitViewComponent, { static: true }) splitView!: CoreSplitViewComponent;
}

describe('core-split-view', () => {
    /** The stack of the page that holds the split view. */
    const pageNav = { pushByName: vi.fn(async () => undefined) };
    /** What the detail side's `ion-nav` element was asked to do. */
    let detailElement: HTMLIonNavElement & { setRoot: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> };
    // Read whenever the stubbed `matchMedia` is called, so a test sets it before `create`.
    let wide = false;
    const contexts: CorePageContext[] = [];

    const create = (): CoreSplitViewComponent => {
        TestBed.configureTestingModule({
            imports: [HostComponent],
            providers: [
                provideCoreTestTranslations(),
                provideIonicAngular(),
                { provide: CoreNavController, useValue: pageNav },
                {
                    provide: CorePageFactory,
                    useValue: {
                        requireEntry: () => undefined,
                        getInstance: () => undefined,
                        detach: () => undefined,
                        attach: async (
                            _container: HTMLElement,
                            _name: string,
                            _params: unknown,
                            _classes: unknown,
                            context: CorePageContext,
                        ) => {
                            // Keeps the context for `detailPageNav`, which reads from it the
                            // providers meant for the page.
                            contexts.push(context);

                            return document.createElement('div');
                        },
                    },
                },
            ],
        });
        const navigation = TestBed.inject(CoreNavigationProvider);
        // The original method is bound before the spy replaces it. Calling `navigation.createNav`
        // inside the mock would call the mock again without end.
        const createNav = navigation.createNav.bind(navigation);
        vi.spyOn(navigation, 'createNav').mockImplementation((element, options) => {
            // The control kit's stack is not run here: the test reads what the split view asks of it.
            detailElement = Object.assign(element, {
                setRoot: vi.fn(async () => true),
                push: vi.fn(async () => true),
                getActive: async () => undefined,
            });

            // The original still runs, on the same element whose methods were just replaced, so
            // its own set-up of the stack stays part of the test.
            return createNav(element, options);
        });
        const fixture = TestBed.createComponent(HostComponent);
        fixture.detectChanges();

        return fixture.componentInstance.splitView;
    };

    /** The navigation that a page shown in the detail side is given. */
    const detailPageNav = async (): Promise<CoreNavController> => {
        // Attaches a page by hand, as the stack would. This reaches the factory's `attach` stub,
        // which records the context, so the newest entry in `contexts` belongs to this page.
        await detailElement.delegate!.attachViewToDom(document.createElement('div'), 'CoreUserProfilePage', {}, []);
        const provider = contexts.at(-1)!.providers.find((entry) => entry.provide === CoreNavController);

        return provider!.useValue as CoreNavController;
    };

    beforeEach(() => {
        // Clears the recorded calls but keeps the implementations given to `vi.fn`, so `pageNav`
        // still returns promises in the next test.
        vi.clearAllMocks();
        contexts.length = 0;
        // Matches only this exact query, and only while `wide` is true; a query for another width
        // reports no match even on a wide window.
        vi.stubGlobal('matchMedia', (query: string) => ({
            matches: wide && query === '(min-width: 768px)',
            addEventListener: vi.fn(),
            removeEventListener: vi.fn(),
        }));
    });

    afterEach(() => vi.unstubAllGlobals());

    it('on a wide window shows the placeholder, then each item in the detail side', async () => {
        wide = true;
        const splitView = create();

        expect(splitView.isOn()).toBe(true);
        // The placeholder may be requested after `create` has returned. Waiting for it before the
        // push keeps it from arriving later and becoming the last call, which is the one checked
        // below.
        await vi.waitFor(() => expect(detailElement.setRoot).toHaveBeenCalledWith('CoreSplitViewPlaceholderPage', {}, { animated: false }));
        await splitView.push('CoreUserProfilePage', { userId: 3 });
        expect(detailElement.setRoot).toHaveBeenLastCalledWith('CoreUserProfilePage', { userId: 3 }, { animated: false });
        expect(pageNav.pushByName).not.toHaveBeenCalled();
    });

    it("opens the follow-up pages of the detail side's page on the list side's stack", async () => {
        wide = true;
        const splitView = create();
        await splitView.push('CoreUserProfilePage', { userId: 3 });

        const nav = await detailPageNav();
        await nav.push('CoreUserAboutPage', { userId: 3 });

        // The request that the page makes of its own navigation must arrive at the outer stack,
        // with an empty options object added, while the detail element's `push` stays unused.
        expect(pageNav.pushByName).toHaveBeenCalledWith('CoreUserAboutPage', { userId: 3 }, {});
        expect(detailElement.push).not.toHaveBeenCalled();
    });

    it("on a narrow window opens items on the page's own stack", async () => {
        wide = false;
        const splitView = create();

        expect(splitView.isOn()).toBe(false);
        await splitView.push('CoreUserProfilePage', { userId: 3 });
        expect(pageNav.pushByName).toHaveBeenCalledWith('CoreUserProfilePage', { userId: 3 });
        expect(detailElement.setRoot).not.toHaveBeenCalled();
        // Compares by identity with the injected controller, which is the `pageNav` mock, so the
        // list side works on the very stack of the page that holds it.
        expect(splitView.getMasterNav()).toBe(TestBed.inject(CoreNavController));
    });
});
