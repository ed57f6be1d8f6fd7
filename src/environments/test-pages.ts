import { ApplicationRef, EnvironmentInjector, Injector, Type, createComponent } from '@angular/core';

// Loaded only when a test opens one, so they stay out of the test build's start-up code.
const TEST_PAGES = {
    'rich-text-editor': async (): Promise<Type<unknown>> => (await import('./test-rich-text-editor-page')).CoreTestRichTextEditorPage,
    'site-template-bench': async (): Promise<Type<unknown>> =>
        (await import('@components/site-template/testing/site-template-bench-page')).CoreTestSiteTemplateBenchPage,
};

/** Test pages: shared pieces in a host of their own, for browser tests. */
export type CoreTestPageName = keyof typeof TEST_PAGES;

/** Shows a test page above the app's own pages. */
export async function coreOpenTestPage(injector: Injector, name: CoreTestPageName): Promise<void> {
    const component = await TEST_PAGES[name]();
    const ref = createComponent(component, { environmentInjector: injector.get(EnvironmentInjector) });
    injector.get(ApplicationRef).attachView(ref.hostView);
    (document.querySelector('ion-app') ?? document.body).append(ref.location.nativeElement as HTMLElement);
}
