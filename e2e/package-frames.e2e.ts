/*
 * Checks how a local package folder is shown in a frame on an origin of its own, and what code in
 * that frame can and cannot reach. Two packages are written into the app's local files before each
 * test, and `openPackage` then gives the package's id and its loaded frame. Most checks run inside
 * that frame through `frame.evaluate`, so they act with the rights of the package page, while
 * `page.evaluate` acts as the app. The id is the first part of the path after `/p/`, and requests
 * for files are judged by it and by the frame that asks.
 */
import { expect, signInThroughDoor, test } from './fixtures';
import { demoPackage, openPackage, writeLocalFiles } from './package-steps';

/**
 * The folders are siblings that differ only in their last segment. That makes
 * `..%2f1%2fsecret.txt`, asked for from folder 2, decode to `../1/secret.txt`, a file that exists
 * in package A.
 */
const DIR_A = 'sites/frames-test/mod_resource/1';
const DIR_B = 'sites/frames-test/mod_resource/2';

test.describe('a downloaded package in a frame', () => {
    // The app has to be open first, because `writeLocalFiles` goes through the app's own file
    // service.
    test.beforeEach(async ({ page, openApp }) => {
        await openApp();
        await writeLocalFiles(page, DIR_A, demoPackage('Package A'));
        await writeLocalFiles(page, DIR_B, demoPackage('Package B'));
    });

    test('opens from the package origin with its image and its script', async ({ page, app, consoleProblems }) => {
        const { id, frame } = await openPackage(page, DIR_A);

        const packageOrigin = `http://pkg.app.localhost:${app.port}`;
        expect(frame.url()).toBe(`${packageOrigin}/p/${id}/index.html`);
        await expect(frame.locator('h1')).toHaveText('Package A');
        await expect(frame.locator('#state')).toHaveText('script ran');
        // `naturalWidth` is 0 until the picture is decoded, hence the poll; 2 is the width of the
        // PNG in `demoPackage`, so its bytes came through whole.
        await expect.poll(() => frame.locator('#logo').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);
        // The origin's own scripts come first in the page: the relay to the app, then the frame bridge.
        const scripts = await frame.evaluate(() => [...document.scripts].map((script) => script.src));
        expect(scripts).toEqual([`${packageOrigin}/p/relay.js`, `${packageOrigin}/p/bridge.js`, `${packageOrigin}/p/${id}/js/app.js`]);
        expect(await frame.evaluate(() => origin)).toBe(packageOrigin);
        expect(await frame.evaluate(() => origin)).not.toBe(new URL(app.url).origin);
        // The same id for the same folder in this run: a reload of the frame finds its files again.
        const again = await page.evaluate((dir) => window.tamarelTest!.get('CorePackageFramesProvider').getBinding(dir).id, DIR_A);
        expect(again).toBe(id);
        await frame.evaluate(() => location.reload());
        await frame.waitForLoadState('load');
        await expect(frame.locator('#state')).toHaveText('script ran');
        expect(consoleProblems).toEqual([]);
    });

    test("cannot reach the app's page or its data", async ({ page, demoSite }) => {
        // Signed in, the app keeps its key store in IndexedDB.
        await signInThroughDoor(page, demoSite.url);
        const { frame } = await openPackage(page, DIR_A);

        const reach = await frame.evaluate(async () => {
            let parentDocument: string;
            try {
                // Reading the document of a parent on another origin throws, and the name of the
                // error becomes the result; a reachable parent would give its title instead.
                parentDocument = String(parent.document.title);
            } catch (error) {
                parentDocument = (error as Error).name;
            }
            // The names are read before the `open` below, because opening a database that does not
            // exist creates it and would put `CoreKeyStore` in this list.
            const databases = (await indexedDB.databases()).map((db) => db.name);
            const keys = await new Promise<string[]>((resolve) => {
                const request = indexedDB.open('CoreKeyStore');
                request.onsuccess = () => {
                    // A database just created by `open` has no object stores, so an empty list
                    // means that the app's store was not the one opened.
                    const names = [...request.result.objectStoreNames];
                    // The connection is closed first, since an open one would hold up the deletion
                    // of the database that this probe created.
                    request.result.close();
                    indexedDB.deleteDatabase('CoreKeyStore');
                    resolve(names);
                };
                request.onerror = () => resolve([]);
            });
            // The app's local files are in its own origin's file system, not in this one.
            const files = await (
                await navigator.storage.getDirectory()
            )
                .getDirectoryHandle('sites')
                .then(() => 'found')
                .catch((error: Error) => error.name);

            return { parentDocument, databases, keys, files, caches: await caches.keys() };
        });

        // `getDirectoryHandle` without `create` rejects with `NotFoundError` when the folder is
        // absent, so that name says this origin has no `sites` folder.
        expect(reach).toEqual({ parentDocument: 'SecurityError', databases: [], keys: [], files: 'NotFoundError', caches: [] });
        // The app's own store is there all the same.
        expect(await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name))).toContain('CoreKeyStore');
    });

    test('gets nothing of another package, even one open beside it, nor outside its folder', async ({ page }) => {
        const a = await openPackage(page, DIR_A);
        const b = await openPackage(page, DIR_B);

        const fromB = await b.frame.evaluate(
            async ([idA, idB]) => {
                // Gives the status, followed by the body for a successful answer only; `trim`
                // takes off the space left behind otherwise, so a refusal reads `404`.
                const get = async (path: string) => {
                    const response = await fetch(path);

                    return `${response.status} ${response.ok ? await response.text() : ''}`.trim();
                };

                // The separators are percent-encoded because the browser resolves a plain `../`
                // before it sends the request. With `%2f` or `%5c` the whole rest stays one path
                // segment, so the climb reaches whatever answers for the package origin.
                return {
                    own: await get(`/p/${idB}/secret.txt`),
                    other: await get(`/p/${idA}/secret.txt`),
                    up: await get(`/p/${idB}/..%2f1%2fsecret.txt`),
                    encodedUp: await get(`/p/${idB}/%2e%2e%2f1%2fsecret.txt`),
                    backslash: await get(`/p/${idB}/..%5c1%5csecret.txt`),
                    unknown: await get(`/p/${'c'.repeat(32)}/secret.txt`),
                };
            },
            [a.id, b.id] as const,
        );

        // Package A is open at this moment, yet its id gets package B the same status as an id
        // that was made up.
        expect(fromB).toEqual({
            own: '200 secret of Package B',
            other: '404',
            up: '404',
            encodedUp: '404',
            backslash: '404',
            unknown: '404',
        });
        // Package A, in the page below, still gets its own files.
        expect(await a.frame.evaluate(async (id) => (await fetch(`/p/${id}/secret.txt`)).text(), a.id)).toBe('secret of Package A');
    });

    test('is answered only through the frame the app bound to it', async ({ page }) => {
        const { id, frame } = await openPackage(page, DIR_A);
        // Used as the target of `postMessage`: the browser delivers the message only if the
        // receiving window has this origin.
        const appOrigin = new URL(page.url()).origin;

        const answers = await frame.evaluate(
            async ([packageId, target]) => {
                const request = { type: 'tamarel-package-file', id: packageId, path: 'secret.txt' };
                // A window of the package origin that the app did not bind asks first: its own script sends it.
                const nested = document.createElement('iframe');
                // An iframe without a source holds a blank document that inherits the package
                // origin, so its window can be scripted as soon as it is attached.
                document.body.append(nested);
                const nestedWindow = nested.contentWindow as Window & { eval(code: string): unknown; requestPort?: MessagePort };
                const unbound = new MessageChannel();
                // Keeps the value `none` unless something answers on the unbound port.
                let unboundAnswer: unknown = 'none';
                unbound.port1.onmessage = (event) => (unboundAnswer = event.data);
                nestedWindow.requestPort = unbound.port2;
                // The code is evaluated in the nested window so that this window is the sender of
                // the message; a call made directly from here would come from the bound frame.
                // `parent.parent` climbs from the nested window over the package frame to the app.
                nestedWindow.eval(`parent.parent.postMessage(${JSON.stringify(request)}, ${JSON.stringify(target)}, [window.requestPort])`);
                // Then the bound frame asks the same; the app decides on each message as it arrives.
                const bound = await new Promise<unknown>((resolve) => {
                    const channel = new MessageChannel();
                    channel.port1.onmessage = (event) => resolve(event.data);
                    parent.postMessage(request, target, [channel.port2]);
                });

                // The blob is read as text inside the frame, since the result of `evaluate` is
                // serialized on its way back to the test.
                return { unbound: unboundAnswer, bound: await (bound as { blob: Blob }).blob.text() };
            },
            [id, appOrigin] as const,
        );

        expect(answers).toEqual({ unbound: 'none', bound: 'secret of Package A' });
    });

    test('opens without the network once the package origin is prepared', async ({ page, context, app }) => {
        // Has to finish before the origin is cut off below. The listener is added after it too, so
        // what the preparation itself loads is not counted.
        expect(await page.evaluate(() => window.tamarelTest!.get('CorePackageFramesProvider').prepareOrigin())).toBe(true);
        const fromNetwork: string[] = [];
        context.on('response', (response) => {
            if (new URL(response.url()).host === `pkg.app.localhost:${app.port}` && !response.fromServiceWorker()) {
                fromNetwork.push(response.url());
            }
        });
        // The package origin cut off from the network (the app's own pages still load: its worker is not there yet).
        await context.route(`http://pkg.app.localhost:${app.port}/**`, (route) => route.abort('internetdisconnected'));

        const { frame } = await openPackage(page, DIR_A);

        await expect(frame.locator('#state')).toHaveText('script ran');
        await expect.poll(() => frame.locator('#logo').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);
        // With the script run and the picture decoded, an empty list means that no response for
        // them came from outside a service worker.
        expect(fromNetwork).toEqual([]);
    });
});
