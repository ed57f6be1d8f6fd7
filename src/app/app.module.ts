import { LocationStrategy } from '@angular/common';
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { CoreInterceptor } from '@classes/interceptor';
import { CoreMemoryLocationStrategy } from '@classes/memory-location-strategy';
import { CORE_PAGE_TABLE } from '@classes/navigation/page-entry';
import { corePageTransition } from '@classes/page-transition';
import { CoreConfigConstants } from '@configconstants';
import { provideAddonCalendar } from '@addon/calendar/start';
import { provideAddonCourseCompletion } from '@addon/coursecompletion/start';
import { provideAddonMessages } from '@addon/messages/start';
import { provideAddonModBook } from '@addon/mod/book/start';
import { provideAddonModChat } from '@addon/mod/chat/start';
import { provideAddonModData } from '@addon/mod/data/start';
import { provideAddonModFolder } from '@addon/mod/folder/start';
import { provideAddonModForum } from '@addon/mod/forum/start';
import { provideAddonModGlossary } from '@addon/mod/glossary/start';
import { provideAddonModImscp } from '@addon/mod/imscp/start';
import { provideAddonModLabel } from '@addon/mod/label/start';
import { provideAddonModLti } from '@addon/mod/lti/start';
import { provideAddonModPage } from '@addon/mod/page/start';
import { provideAddonModResource } from '@addon/mod/resource/start';
import { provideAddonModUrl } from '@addon/mod/url/start';
import { provideAddonModWiki } from '@addon/mod/wiki/start';
import { provideAddonMessageOutputSkylarq } from '@addon/messageoutput/skylarq/start';
import { provideAddonNotifications } from '@addon/notifications/start';
import { provideAddonPushNotifications } from '@addon/pushnotifications/start';
import { provideAddonUserProfileField } from '@addon/userprofilefield/start';
import { provideCoreContentLinks } from '@core/contentlinks/start';
import { provideCoreCourse } from '@core/course/start';
import { provideCoreCourses } from '@core/courses/start';
import { provideCoreLogin } from '@core/login/start';
import { provideCoreSiteHome } from '@core/sitehome/start';
import { provideCoreUser } from '@core/user/start';
import { provideCoreUtilsScreen } from '@providers/utils/screen-provider';
import { TamarelMobileApp } from './app.component';
import { provideAppStartup } from './app.init';
import { provideCoreControlKit } from './control-kit';
import { provideCoreStartProcessRunner } from './start-processes';
import { CORE_PAGES } from './app.pages';
import { createTranslateLoader } from './translate-loader';
import { coreServiceWorkerOptions } from './service-worker-options';

/** The root module: root component, control kit, translator, HTTP clients and the page table. */
@NgModule({
    imports: [BrowserModule, TamarelMobileApp],
    providers: [
        provideZoneChangeDetection({ eventCoalescing: true }),
        provideHttpClient(withInterceptorsFromDi()),
        { provide: HTTP_INTERCEPTORS, useClass: CoreInterceptor, multi: true },
        // Dialog texts may hold markup (links); CoreDomUtilsProvider sanitises every one before it is shown.
        provideCoreControlKit({ navAnimation: corePageTransition, innerHTMLTemplatesEnabled: true }),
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
        // The features: each start entry is data (handler descriptors, start-up processes, lazy services).
        provideCoreLogin(),
        provideCoreUser(),
        provideCoreContentLinks(),
        provideCoreCourse(),
        provideCoreCourses(),
        provideCoreSiteHome(),
        provideAddonCourseCompletion(),
        provideAddonCalendar(),
        provideAddonMessages(),
        provideAddonPushNotifications(),
        provideAddonNotifications(),
        provideAddonMessageOutputSkylarq(),
        provideAddonUserProfileField(),
        provideAddonModBook(),
        provideAddonModPage(),
        provideAddonModImscp(),
        provideAddonModResource(),
        provideAddonModFolder(),
        provideAddonModUrl(),
        provideAddonModLti(),
        provideAddonModLabel(),
        provideAddonModForum(),
        provideAddonModChat(),
        provideAddonModData(),
        provideAddonModWiki(),
        provideAddonModGlossary(),
        provideCoreStartProcessRunner(),
        provideAppStartup(),
    ],
    bootstrap: [TamarelMobileApp],
})
export class AppModule {}
