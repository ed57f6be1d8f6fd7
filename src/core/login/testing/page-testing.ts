import { vi } from 'vitest';
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { NavParams } from '@classes/navigation/nav-params';
import { CORE_PAGE_TABLE } from '@classes/navigation/page-entry';
import { CoreViewController } from '@classes/navigation/view-controller';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreAppProvider } from '@providers/app';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTestDialogsState, coreFakeDialogs } from '@testing/dialogs';

/**
 * The shared fake dialogs, with their state on the fake itself: `dialogs.confirmAnswer = false` cancels the next
 * confirmation, `dialogs.loadingOpen` counts the loading dialogs still open.
 */
export function fakeDialogs() {
    const { dialogs, state } = coreFakeDialogs();

    return Object.defineProperties(dialogs, {
        confirmAnswer: { get: () => state.confirmAnswer, set: (answer: boolean) => (state.confirmAnswer = answer) },
        loadingOpen: { get: () => state.loadingOpen },
    }) as typeof dialogs & CoreTestDialogsState;
}

/**
 * The control kit's loading dialogs that the page-action helper opens, counted by the same fake dialogs: each one
 * shown counts as a `showModalLoading` call and stays in `loadingOpen` until it is dismissed.
 */
export function fakeLoadingController(dialogs: ReturnType<typeof fakeDialogs>) {
    return {
        create: vi.fn(async () => {
            const handle = dialogs.showModalLoading();

            return { present: async () => undefined, dismiss: async () => (handle.dismiss(), true) };
        }),
    };
}

/** A page's own navigation and the root one, recording each step. */
export function fakeNavigation() {
    const steps: { kind: 'root' | 'push' | 'pop' | 'modal'; page?: string; params?: Record<string, unknown> }[] = [];
    const record =
        (kind: 'root' | 'push' | 'modal') =>
        async (page: string, params?: Record<string, unknown>): Promise<void> => {
            steps.push({ kind, page, params });
        };

    return {
        steps,
        navCtrl: { setRoot: vi.fn(record('root')), push: vi.fn(record('push')), pop: vi.fn(async () => void steps.push({ kind: 'pop' })) },
        navigation: {
            setRoot: vi.fn(record('root')),
            setRootByName: vi.fn(record('root')),
            push: vi.fn(record('push')),
            openModal: vi.fn(record('modal')),
        },
    };
}

/** Network and keyboard of the device, with the network state up to the test. */
export function fakeApp() {
    return {
        online: true,
        ssoOngoing: false,
        isOnline(): boolean {
            return this.online;
        },
        isSSOAuthenticationOngoing(): boolean {
            return this.ssoOngoing;
        },
        closeKeyboard: vi.fn(),
    };
}

/**
 * Creates a login page from its own page module, with its parameters, the given fakes and English texts; the page's
 * first change detection and `ngOnInit` have run when this completes. `beforeCreate` runs once the services exist.
 */
export async function renderLoginPage<T>(
    page: Type<T>,
    pageModule: Type<unknown>,
    params: Record<string, unknown>,
    fakes: { dialogs?: ReturnType<typeof fakeDialogs>; nav?: ReturnType<typeof fakeNavigation>; app?: ReturnType<typeof fakeApp> },
    providers: Provider[] = [],
    beforeCreate?: () => void,
): Promise<ComponentFixture<T>> {
    TestBed.configureTestingModule({
        imports: [pageModule],
        providers: [
            provideCoreTestTranslations(),
            provideIonicAngular(),
            { provide: CORE_PAGE_TABLE, useValue: [] },
            { provide: NavParams, useValue: new NavParams(params) },
            { provide: CoreViewController, useValue: { isModal: true, dismiss: vi.fn(async () => undefined) } },
            ...(fakes.nav ? [{ provide: CoreNavController, useValue: fakes.nav.navCtrl }] : []),
            ...(fakes.dialogs
                ? [
                      { provide: CoreDomUtilsProvider, useValue: fakes.dialogs },
                      { provide: LoadingController, useValue: fakeLoadingController(fakes.dialogs) },
                  ]
                : []),
            ...(fakes.app ? [{ provide: CoreAppProvider, useValue: fakes.app }] : []),
            ...providers,
        ],
    });
    beforeCreate?.();
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();

    return fixture;
}
