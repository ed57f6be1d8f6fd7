import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { CoreError } from '@classes/errors';
import { CoreFileProvider } from '@providers/file';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreMimetypeUtilsProvider } from '@providers/utils/mimetype';
import { CorePackageBinding, CorePackageLocalFile } from './package-binding';
import { CORE_PACKAGE_FILE_READER } from './package-file-reader';
import { CORE_PACKAGE_ORIGIN_READY } from './package-messages';
import { corePackageOrigin } from './package-origin';
import { corePackagePathParts } from './package-path';
import { CorePackageFrame, CorePackageTransport } from './package-transport';

// Where single files are copied to be shown, each in a folder of its own.
const OPENED_FOLDER = 'opened';

/**
 * Shows downloaded packages from the package origin: gives each package folder its binding (a random id for the
 * app's run), and answers the file requests of the frames bound to it, through checked `postMessage` only.
 */
@Injectable({ providedIn: 'root' })
export class CorePackageFramesProvider implements OnDestroy {
    /** The package origin, for example `http://pkg.app.localhost:8100`. */
    readonly origin = corePackageOrigin(location);

    private readonly zone = inject(NgZone);
    private readonly files = inject(CoreFileProvider);
    /** The copies of files opened in an earlier run, removed before the first opening of this one. */
    private openedCleared?: Promise<void>;
    private readonly logger = inject(CoreLoggerProvider).getInstance('CorePackageFramesProvider');
    private readonly ids = new Map<string, string>();
    private readonly bindings = new Map<string, CorePackageBinding>();
    private readonly transport: CorePackageTransport;
    private listening = false;
    private readonly onMessage = (event: MessageEvent): void => {
        this.transport.handle(event).catch((error: unknown) => this.logger.error('A package file request failed', error));
    };

    constructor() {
        const mimetypes = inject(CoreMimetypeUtilsProvider);
        this.transport = new CorePackageTransport({
            origin: this.origin,
            reader: inject(CORE_PACKAGE_FILE_READER),
            typeOf: (name) => mimetypes.getMimeType(mimetypes.getFileExtension(name)) ?? 'application/octet-stream',
            logger: this.logger,
        });
    }

    /**
     * The binding of a package folder, opening at `entry` (a path inside the folder, "/" between parts), scrolled to
     * `fragment` when given (an anchor of the entry, without "#"). The id is made at the first call for the folder
     * and kept for the app's run. Fails for an entry outside the folder.
     */
    getBinding(packageDir: string, entry = 'index.html', fragment = ''): CorePackageBinding {
        return this.makeBinding(packageDir, entry, false, fragment);
    }

    /**
     * The binding of one local file (an HTML page or an SVG image, say), by its path in the app's local files. The
     * file is shown from a copy in a folder of its own, made for this opening: its folder in the pool holds the
     * site's other files, under names a page could guess. The frame gets that file and nothing else.
     */
    async getFileBinding(path: string): Promise<CorePackageBinding> {
        const name = CoreFileProvider.splitPath(path).pop() ?? '';
        this.openedCleared ??= this.files.removeDir(OPENED_FOLDER).catch((error: unknown) => {
            this.logger.warn('Could not remove the files opened in an earlier run', error);
        });
        await this.openedCleared;
        const folder = `${OPENED_FOLDER}/${CorePackageFramesProvider.newId()}`;
        await this.files.writeFile(`${folder}/${name}`, await this.files.readFile(path));

        return this.makeBinding(folder, name, true);
    }

    private makeBinding(packageDir: string, entry: string, onlyEntry: boolean, fragment = ''): CorePackageBinding {
        const dir = CoreFileProvider.splitPath(packageDir).join('/');
        if (!dir || !corePackagePathParts(entry.split('/').map(encodeURIComponent).join('/'))) {
            throw new CoreError(`Not a package file: ${entry}`);
        }
        const key = JSON.stringify([dir, onlyEntry ? entry : undefined]);
        let id = this.ids.get(key);
        if (!id) {
            id = CorePackageFramesProvider.newId();
            this.ids.set(key, id);
        }
        const query = new URLSearchParams({ id, path: entry });
        if (fragment) {
            // The first page opens the entry at it: the origin's own first visit reloads it and keeps no "#".
            query.set('fragment', fragment);
        }
        const binding = { id, packageDir: dir, entry, url: `${this.origin}/p/?${query.toString()}`, onlyEntry };
        this.bindings.set(id, binding);

        return binding;
    }

    /**
     * The local file that an address of the package origin names: the package it is in, the path inside the
     * package (decoded, "/" between parts) and the path in the app's local files. Undefined for an address of
     * another origin, of no package of this run, or outside its package's folder (a "../" too many, say).
     */
    getLocalFile(url: string): CorePackageLocalFile | undefined {
        let address: URL;
        try {
            address = new URL(url);
        } catch {
            return undefined;
        }
        const match = /^\/p\/([^/]+)\/(.+)$/.exec(address.pathname);
        const binding = match && address.origin === this.origin ? this.bindings.get(match[1]) : undefined;
        const parts = binding && match ? corePackagePathParts(match[2]) : undefined;
        if (!binding || !parts) {
            return undefined;
        }
        const path = parts.join('/');

        return { binding, path, localPath: `${binding.packageDir}/${path}` };
    }

    /**
     * Lets a frame (an `iframe` element) get the files of a package until the returned function is called. Bind it
     * before it loads the binding's address.
     */
    bindFrame(binding: CorePackageBinding, frame: CorePackageFrame): () => void {
        const unbind = this.transport.bind(frame, binding.id, binding.packageDir, binding.onlyEntry ? binding.entry : undefined);
        this.listen();

        return () => {
            unbind();
            if (!this.transport.hasFrames) {
                this.stopListening();
            }
        };
    }

    /**
     * Installs the package origin's worker ahead of time, in a hidden frame, so that packages open later with the
     * network off; call it before the first package download. Resolves with whether the origin said it is ready
     * within `timeout` ms.
     */
    prepareOrigin(timeout = 15_000): Promise<boolean> {
        const frame = document.createElement('iframe');
        frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
        frame.setAttribute('referrerpolicy', 'no-referrer');
        frame.hidden = true;

        return new Promise((resolve) => {
            const done = (ready: boolean): void => {
                clearTimeout(timer);
                window.removeEventListener('message', onMessage);
                frame.remove();
                resolve(ready);
            };
            const onMessage = (event: MessageEvent): void => {
                const data: unknown = event.data;
                const ready = typeof data === 'object' && data !== null && 'type' in data && data.type === CORE_PACKAGE_ORIGIN_READY;
                if (event.origin === this.origin && event.source !== null && event.source === frame.contentWindow && ready) {
                    done(true);
                }
            };
            const timer = setTimeout(() => done(false), timeout);
            window.addEventListener('message', onMessage);
            document.body.append(frame);
            frame.src = `${this.origin}/p/`;
        });
    }

    ngOnDestroy(): void {
        this.stopListening();
    }

    private listen(): void {
        if (!this.listening) {
            this.listening = true;
            // File requests change nothing on screen: no change detection for each of them.
            this.zone.runOutsideAngular(() => window.addEventListener('message', this.onMessage));
        }
    }

    private stopListening(): void {
        this.listening = false;
        window.removeEventListener('message', this.onMessage);
    }

    private static newId(): string {
        const bytes = crypto.getRandomValues(new Uint8Array(16));

        return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    }
}
