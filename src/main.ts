import { platformBrowser } from '@angular/platform-browser';
import { applyTestOverrides, exposeTestHooks } from '@environments/test-hooks';
import { AppModule } from './app/app.module';

async function start(): Promise<void> {
    await applyTestOverrides();
    const moduleRef = await platformBrowser().bootstrapModule(AppModule);
    exposeTestHooks(moduleRef.injector);
}

start().catch((error: unknown) => {
    // eslint-disable-next-line no-console
    console.error('The app could not start', error);
});
