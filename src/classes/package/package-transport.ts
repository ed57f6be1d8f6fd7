import * as v from 'valibot';
import type { CoreLogger } from '@providers/logger';
import type { CorePackageFileReader } from './package-file-reader';
import { CorePackageFileAnswer, corePackageFileRequestSchema } from './package-messages';
import { corePackagePathParts } from './package-path';

/** The end of a message channel that a request came with; the answer goes back on it. */
export interface CorePackagePort {
    postMessage(answer: CorePackageFileAnswer): void;
    close(): void;
}

/** The parts of a `message` event that the transport reads. */
export interface CorePackageMessage {
    origin: string;
    source: unknown;
    data: unknown;
    ports: readonly CorePackagePort[];
}

/** What the transport needs from the app. */
export interface CorePackageTransportContext {
    /** The package origin: messages from anywhere else are not for the transport. */
    origin: string;
    reader: CorePackageFileReader;
    /** The MIME type of a file name. */
    typeOf(name: string): string;
    logger: CoreLogger;
}

/** A frame as the transport knows it: an `iframe` element, whose window is read when a message comes. */
export interface CorePackageFrame {
    readonly contentWindow: unknown;
}

interface CoreBoundFrame {
    id: string;
    packageDir: string;
    /** The one file the frame may get, "/" between parts; without it, any file of the folder. */
    onlyFile?: string;
}

/**
 * Answers package frames' requests for their files. A request counts only when it comes from the package origin
 * and from a frame bound to a package; that frame gets files of its own package only, from inside the package's
 * folder. Anything else is ignored, so that no other window learns that the transport is there.
 */
export class CorePackageTransport {
    // Keyed by the frame element: its window exists only once the frame is in the page, and then stays the same
    // object through the frame's navigations.
    private readonly frames = new Map<CorePackageFrame, CoreBoundFrame>();

    constructor(private readonly context: CorePackageTransportContext) {}

    /** Whether any frame is bound. */
    get hasFrames(): boolean {
        return this.frames.size > 0;
    }

    /**
     * Lets `frame` get the files of the package `id` from `packageDir` (only `onlyFile` when given), until the
     * returned function is called.
     */
    bind(frame: CorePackageFrame, id: string, packageDir: string, onlyFile?: string): () => void {
        const bound: CoreBoundFrame = { id, packageDir, onlyFile };
        this.frames.set(frame, bound);

        return () => {
            if (this.frames.get(frame) === bound) {
                this.frames.delete(frame);
            }
        };
    }

    /** Handles one message; resolves with whether it was answered. */
    async handle(message: CorePackageMessage): Promise<boolean> {
        if (message.origin !== this.context.origin) {
            return false;
        }
        const bound = this.boundTo(message.source);
        const request = v.safeParse(corePackageFileRequestSchema, message.data);
        const port = message.ports[0];
        if (!bound || !request.success || !port) {
            return false;
        }
        const { id, path } = request.output;
        const parts = corePackagePathParts(path);
        if (id !== bound.id) {
            this.context.logger.warn('A package frame asked for a file of another package.');
            this.answer(port, { ok: false });
        } else if (!parts) {
            this.context.logger.warn(`A package frame asked for a path outside its package: ${path}`);
            this.answer(port, { ok: false });
        } else if (bound.onlyFile !== undefined && parts.join('/') !== bound.onlyFile) {
            // A single file shown in a frame shares its folder with files of other owners.
            this.answer(port, { ok: false });
        } else {
            this.answer(port, await this.read(bound.packageDir, parts));
        }

        return true;
    }

    private boundTo(source: unknown): CoreBoundFrame | undefined {
        if (source === null || source === undefined) {
            return undefined;
        }
        for (const [frame, bound] of this.frames) {
            if (frame.contentWindow === source) {
                return bound;
            }
        }

        return undefined;
    }

    private async read(packageDir: string, parts: string[]): Promise<CorePackageFileAnswer> {
        try {
            const blob = await this.context.reader.readFile(packageDir, parts);

            return { ok: true, blob, type: this.context.typeOf(parts[parts.length - 1]) };
        } catch {
            // Pages ask for files that are not there (a missing icon, a guessed address): not worth a log line each.
            return { ok: false };
        }
    }

    private answer(port: CorePackagePort, answer: CorePackageFileAnswer): void {
        port.postMessage(answer);
        port.close();
    }
}
