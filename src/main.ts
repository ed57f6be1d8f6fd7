import { platformBrowser } from '@angular/platform-browser';
import { applyTestOverrides, exposeTestHooks } from '@environments/test-hooks';
import { AppModule } from '@app/app.module';
// The first page ships with the start-up files: loaded as a page of its own, its files would arrive only after the
// framework's, one level of imports after another, and every start would wait for them.
import '@core/login/pages/init/init.module';

async function start(): Promise<void> {
    await applyTestOverrides();
    const moduleRef = await platformBrowser().bootstrapModule(AppModule);
    exposeTestHooks(moduleRef.injector);
}

start().catch((error: unknown) => {
    // eslint-disable-next-line no-console
    console.error('The app could not start', error);
});
