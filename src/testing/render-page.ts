import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavParams } from '@classes/navigation/nav-params';
import { CORE_PAGE_TABLE } from '@classes/navigation/page-entry';
import { CoreViewController } from '@classes/navigation/view-controller';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { coreFakeProvider } from './fake';

/** How a page test renders its page. */
export interface CoreRenderPageOptions {
    /** The page module the page table loads; the page itself (standalone) when left out. */
    module?: Type<unknown>;
    /** The page's parameters, as the navigation hands them over. */
    params?: Record<string, unknown>;
    /** Fakes and real services in place of the app's (`coreFakeProvider(…)` for fakes). */
    providers?: (Provider | EnvironmentProviders)[];
    /** Runs once the test bed is set up and before the page is made: spies on real services go here. */
    beforeCreate?: () => void | Promise<void>;
}

/**
 * Renders a page as the navigation would open it: with its parameters, English texts from the app's language
 * files, the control kit and an empty page table; the page opens as a modal whose dismissal is recorded. When this
 * completes the first change detection and `ngOnInit` have run and the page's first work has settled.
 */
export async function coreRenderPage<T>(page: Type<T>, options: CoreRenderPageOptions = {}): Promise<ComponentFixture<T>> {
    TestBed.configureTestingModule({
        imports: [options.module ?? page],
        providers: [
            provideCoreTestTranslations(),
            provideIonicAngular(),
            { provide: CORE_PAGE_TABLE, useValue: [] },
            { provide: NavParams, useValue: new NavParams(options.params ?? {}) },
            coreFakeProvider(CoreViewController, { isModal: true, dismiss: async () => undefined }),
            ...(options.providers ?? []),
        ],
    });
    await options.beforeCreate?.();
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();

    return fixture;
}
