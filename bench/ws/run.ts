// Reads of a ~50 KB answer through CoreSite: from the site cache versus from the demo site over loopback, in one
// run. Usage: npm run bench -- ws [READS]
// The JIT compiler is loaded because the framework's decorators run here without the app's build.
import '@angular/compiler';
import { HttpClient, HttpErrorResponse, HttpEvent, HttpHandler, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, from } from 'rxjs';
import { installLocalhostLookup } from '../../demo-site/src/localhost-lookup';
import { startDemoSite } from '../../demo-site/src/server';
import { CoreInterceptor } from '../../src/classes/interceptor';
import { CoreSite, CoreSiteServices } from '../../src/classes/site';
import type { CoreAppProvider } from '../../src/providers/app';
import { CoreDbProvider } from '../../src/providers/db';
import { CoreEventsProvider } from '../../src/providers/events';
import type { CoreFileProvider } from '../../src/providers/file';
import { CoreLoggerProvider } from '../../src/providers/logger';
import type { CoreUtilsProvider } from '../../src/providers/utils/utils';
import { CoreWSProvider } from '../../src/providers/ws';
import settings from '../../src/config.json';

/**
 * Needs to be a number of at least 1: with no reads the median of an empty list is undefined, and
 * formatting it at the end would throw.
 */
const READS = Number(process.argv[2] ?? 200);
/**
 * Sorts a copy, so the recorded times keep their order. An even count gives the upper of the two
 * middle values: 200 reads pick index 100, the 101st smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The JSON client's road without Angular's injector: the interceptor, then `fetch`. */
class FetchHandler implements HttpHandler {
    /**
     * The request starts as soon as this method is called, because `from` wraps a promise that is
     * already running. The observable then emits one complete response, with no progress events,
     * or fails with whatever the promise rejected with.
     */
    handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
        return from(
            (async () => {
                const response = await fetch(request.urlWithParams, {
                    method: request.method,
                    body: request.serializeBody() as BodyInit | null,
                    headers: Object.fromEntries(request.headers.keys().map((key) => [key, request.headers.get(key) ?? ''])),
                });
                // The body is passed on as plain text whatever response type the request names;
                // nothing here parses it.
                const body = await response.text();
                // `fetch` resolves for 4xx and 5xx answers too, so they are turned into the error
                // type that HttpClient's callers expect.
                if (!response.ok) {
                    throw new HttpErrorResponse({ status: response.status, url: request.url });
                }

                return new HttpResponse({ body, status: response.status, url: request.url });
            })(),
        );
    }
}

/**
 * Starts the demo site, signs in as the student, builds a CoreSite by hand and times the same
 * function twice: first through the cache, then over the network.
 */
async function main(): Promise<void> {
    // Port 0 lets the system pick a free port, so every address below is built from `site.url`.
    const site = await startDemoSite({ port: 0, scenarios: { extraConfigSettings: 380 } });
    const lookup = await installLocalhostLookup();
    const interceptor = new CoreInterceptor();
    const backend = new FetchHandler();
    // Each request made through this client passes the interceptor first, so its work is part of
    // the network times.
    const http = new HttpClient({ handle: (request) => interceptor.intercept(request, backend) });
    const translate = { instant: (key: string) => key } as unknown as TranslateService;
    // The services take their dependencies with inject(): an injector of just what this run needs.
    const injector = Injector.create({
        providers: [
            { provide: HttpClient, useValue: http },
            { provide: TranslateService, useValue: translate },
            { provide: CoreLoggerProvider, useClass: CoreLoggerProvider },
            { provide: CoreWSProvider, useClass: CoreWSProvider },
            { provide: CoreDbProvider, useClass: CoreDbProvider },
            { provide: CoreEventsProvider, useClass: CoreEventsProvider },
        ],
    });
    const loggerProvider = injector.get(CoreLoggerProvider);
    const ws = injector.get(CoreWSProvider);
    const account = settings.demo_sites.student;
    // Signing in comes first because the CoreSite below is constructed with the token.
    const { token } = await ws.postForm<{ token: string }>(`${site.url}/login/token.php`, {
        username: account.username,
        password: account.password,
        service: settings.wsservice,
    });
    // Only part of this is real: `file` and `utils` are empty objects, so a read that called one
    // of their methods would throw. The app stub always reports being online.
    const services: CoreSiteServices = {
        ws,
        db: injector.get(CoreDbProvider),
        app: { isOnline: () => true } as CoreAppProvider,
        events: injector.get(CoreEventsProvider),
        file: {} as CoreFileProvider,
        utils: {} as CoreUtilsProvider,
        logger: loggerProvider.getInstance('CoreSite'),
    };
    const coreSite = new CoreSite(services, 'bench-site', site.url, token);
    coreSite.setInfo(await coreSite.fetchSiteInfo());

    // This read is left untimed and uses the same function, arguments and cache key as the cached
    // loop, so a first trip to the site does not count among the cached times. The size is the
    // length of the answer serialised again, in characters rather than bytes received.
    const size = JSON.stringify(await coreSite.read('tool_mobile_get_config', {}, { cacheKey: 'config' })).length;
    // Reads run one after another, each awaited before the next starts, so no time includes
    // waiting for another read. A single failed read rejects and ends the whole run.
    const time = async (read: () => Promise<unknown>): Promise<number[]> => {
        const times: number[] = [];
        for (let i = 0; i < READS; i++) {
            const start = performance.now();
            await read();
            times.push(performance.now() - start);
        }

        return times;
    };
    const cached = await time(() => coreSite.read('tool_mobile_get_config', {}, { cacheKey: 'config' }));
    // Reading past the cache sends each call to the site, and not saving keeps the cost of a cache
    // write out of the network figure.
    const network = await time(() => coreSite.read('tool_mobile_get_config', {}, { getFromCache: false, saveToCache: false }));

    const fromCache = median(cached);
    const fromSite = median(network);
    console.log(`answer size:          ${(size / 1024).toFixed(1)} KB`);
    console.log(`reads:                ${READS} each`);
    console.log(`from the cache:       ${fromCache.toFixed(2)} ms median`);
    console.log(`from the demo site:   ${fromSite.toFixed(2)} ms median (loopback)`);
    // Network time over cache time, so higher is better for the cache: 6 ms against 0.5 ms prints
    // 12.0x.
    console.log(`ratio:                ${(fromSite / fromCache).toFixed(1)}x faster from the cache (target at least 5x)`);
    lookup.uninstall();
    await site.close();
}

// Exiting explicitly matters on failure: the clean-up at the end of `main` is then skipped, and a
// demo site still listening would keep the process alive.
main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
});
