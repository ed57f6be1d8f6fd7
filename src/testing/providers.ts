import { HTTP_INTERCEPTORS, provideHttpClient, withFetch, withInterceptorsFromDi } from '@angular/common/http';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { IDBFactory } from 'fake-indexeddb';
import { CoreInterceptor } from '@classes/interceptor';
import { CoreIndexedDbKeyHolder } from '@classes/keystore/indexeddb-key-holder';
import { CORE_PAGE_TABLE } from '@classes/navigation/page-entry';
import { CORE_KEY_HOLDER } from '@providers/keystore';

/**
 * What services that talk to a site need in a unit test: the JSON client with its interceptor over
 * `fetch` (which reaches the test's demo site), a translator that gives keys back, an empty page table
 * and a key store of its own.
 */
import { provideCoreUtilsScreen } from '@providers/utils/screen-provider';

export function coreSiteTestProviders(): (Provider | EnvironmentProviders)[] {
    return [
        provideHttpClient(withInterceptorsFromDi(), withFetch()),
        { provide: HTTP_INTERCEPTORS, useClass: CoreInterceptor, multi: true },
        provideTranslateService(),
        { provide: CORE_PAGE_TABLE, useValue: [] },
        provideCoreUtilsScreen(),
        { provide: CORE_KEY_HOLDER, useFactory: () => new CoreIndexedDbKeyHolder(new IDBFactory()) },
    ];
}
