import { platformBrowser } from '@angular/platform-browser';
import { applyTestOverrides, exposeTestHooks } from '@environments/test-hooks';
import { AppModule } from '@app/app.module';
import { CORE_PAGES } from '@app/app.pages';

async function start(): Promise<void> {
    // The first page opens right after start-up: fetch its module while the framework boots.
    CORE_PAGES.find((page) => page.name === 'CoreLoginInitPage')
        ?.load()
        .catch(() => undefined);
    await applyTestOverrides();
    const moduleRef = await platformBrowser().bootstrapModule(AppModule);
    exposeTestHooks(moduleRef.injector);
}

start().catch((error: unknown) => {
    // eslint-disable-next-line no-console
    console.error('The app could not start', error);
});
