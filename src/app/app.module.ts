import { LocationStrategy } from '@angular/common';
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection, inject } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
// Deep import: the control kit's component barrel stays out of the start-up bundle.
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { CoreInterceptor } from '@classes/interceptor';
import { CoreMemoryLocationStrategy } from '@classes/memory-location-strategy';
import { CORE_PAGE_TABLE } from '@classes/navigation/page-entry';
import { corePageTransition } from '@classes/page-transition';
import { CoreConfigConstants } from '@configconstants';
import { AddonCourseCompletionModule } from '@addon/coursecompletion';
import { AddonModBookModule } from '@addon/mod/book';
import { AddonModFolderModule } from '@addon/mod/folder';
import { AddonModImscpModule } from '@addon/mod/imscp';
import { AddonModLabelModule } from '@addon/mod/label';
import { AddonModLtiModule } from '@addon/mod/lti';
import { AddonModPageModule } from '@addon/mod/page';
import { AddonModResourceModule } from '@addon/mod/resource';
import { AddonModUrlModule } from '@addon/mod/url';
import { AddonPushNotificationsModule } from '@addon/pushnotifications';
import { AddonUserProfileFieldModule } from '@addon/userprofilefield';
import { CoreContentLinksModule } from '@core/contentlinks';
import { CoreCourseModule } from '@core/course';
import { CoreCoursesModule } from '@core/courses';
import { CoreLoginModule } from '@core/login';
import { CoreSiteHomeModule } from '@core/sitehome';
import { CoreUserModule } from '@core/user';
import { CoreFilepoolProvider } from '@providers/filepool';
import { CoreInitDelegate } from '@providers/init';
import { provideCoreUtilsScreen } from '@providers/utils/screen-provider';
import { CoreLangProvider } from '@providers/lang';
import { CoreSplashScreenProvider } from '@providers/splash-screen';
import { CoreSitesProvider } from '@providers/sites';
import { CoreUpdateManagerProvider } from '@providers/update-manager';
import { TamarelMobileApp } from './app.component';
import { CORE_PAGES } from './app.pages';
import { createTranslateLoader } from './translate-loader';
import { coreServiceWorkerOptions } from './service-worker-options';

/** The root module: root component, control kit, translator, HTTP clients and the page table. */
@NgModule({
    imports: [
        BrowserModule,
        TamarelMobileApp,
        CoreLoginModule,
        CoreUserModule,
        CoreContentLinksModule,
        CoreCourseModule,
        CoreCoursesModule,
        CoreSiteHomeModule,
        AddonCourseCompletionModule,
        AddonModBookModule,
        AddonModLabelModule,
        AddonModPageModule,
        AddonModResourceModule,
        AddonModFolderModule,
        AddonModImscpModule,
        AddonModLtiModule,
        AddonModUrlModule,
        AddonPushNotificationsModule,
        AddonUserProfileFieldModule,
    ],
    providers: [
        provideZoneChangeDetection({ eventCoalescing: true }),
        provideHttpClient(withInterceptorsFromDi()),
        { provide: HTTP_INTERCEPTORS, useClass: CoreInterceptor, multi: true },
        // Dialog texts may hold markup (links); CoreDomUtilsProvider sanitises every one before it is shown.
        provideIonicAngular({ navAnimation: corePageTransition, innerHTMLTemplatesEnabled: true }),
        provideTranslateService({
            loader: { provide: TranslateLoader, useFactory: createTranslateLoader, deps: [HttpClient] },
            fallbackLang: 'en',
            lang: CoreConfigConstants.default_lang,
        }),
        { provide: CORE_PAGE_TABLE, useValue: CORE_PAGES },
        provideCoreUtilsScreen(),
        { provide: LocationStrategy, useClass: CoreMemoryLocationStrategy },
        // The app shell offline: the framework's worker keeps the build (never site answers or files) and takes a
        // new build at the next start. Not in development builds, whose files change at every save.
        provideServiceWorker('app-worker.js'),
        { provide: SwRegistrationOptions, useFactory: coreServiceWorkerOptions },
    ],
    bootstrap: [TamarelMobileApp],
})
export class AppModule {
    constructor() {
        const initDelegate = inject(CoreInitDelegate);
        const sitesProvider = inject(CoreSitesProvider);
        const langProvider = inject(CoreLangProvider);
        const splash = inject(CoreSplashScreenProvider);
        const filepool = inject(CoreFilepoolProvider);

        splash.watchDatabaseWait();
        // Moves the earlier generation's stores in and applies the update steps before anything reads the stores.
        initDelegate.registerProcess(inject(CoreUpdateManagerProvider));
        initDelegate.registerProcess({
            name: 'CoreApplyLanguage',
            priority: CoreInitDelegate.MAX_RECOMMENDED_PRIORITY + 100,
            blocking: true,
            load: () => langProvider.applyCurrentLanguage(),
        });
        // The previous session comes back after the stores are migrated and before the first page routes.
        initDelegate.registerProcess({
            name: 'CoreRestoreSession',
            priority: CoreInitDelegate.MAX_RECOMMENDED_PRIORITY + 200,
            blocking: true,
            load: () => sitesProvider.restoreSession(),
        });
        // Downloads left in the queue go on once the sites are there; the first page does not wait for them.
        initDelegate.registerProcess({
            name: 'CoreFilepool',
            priority: CoreInitDelegate.DEFAULT_PRIORITY,
            blocking: false,
            load: () => filepool.initialize(),
        });
    }
}
