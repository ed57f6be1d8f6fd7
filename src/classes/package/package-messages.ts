import * as v from 'valibot';

/** Name of the request a package frame sends for one of its files (the package origin's worker uses it too). */
export const CORE_PACKAGE_FILE_REQUEST = 'tamarel-package-file';

/** What the package origin's first page says when it opens without a package: its worker is there. */
export const CORE_PACKAGE_ORIGIN_READY = 'tamarel-package-origin-ready';

/** What a package id looks like; anything else is not one. */
export const CORE_PACKAGE_ID_PATTERN = /^[A-Za-z0-9_-]{16,64}$/;

/** A frame's request for a file of a package: the id, and the path in the package, percent-encoded. */
export const corePackageFileRequestSchema = v.object({
    type: v.literal(CORE_PACKAGE_FILE_REQUEST),
    id: v.pipe(v.string(), v.regex(CORE_PACKAGE_ID_PATTERN)),
    path: v.pipe(v.string(), v.maxLength(4096)),
});

export type CorePackageFileRequest = v.InferOutput<typeof corePackageFileRequestSchema>;

/** The app's answer on the request's port: the file and its type, or nothing for it. */
export type CorePackageFileAnswer = { ok: true; blob: Blob; type: string } | { ok: false };

/** Name of the request a package page's frame bridge sends to have an address opened (the bridge uses it too). */
export const CORE_FRAME_OPEN_REQUEST = 'tamarel-frame-open';

/** A package page's request to open an address: from `window.open` or from a link it did not follow itself. */
export const coreFrameOpenRequestSchema = v.object({
    type: v.literal(CORE_FRAME_OPEN_REQUEST),
    url: v.pipe(v.string(), v.maxLength(8192)),
    target: v.optional(v.pipe(v.string(), v.maxLength(256)), ''),
    /** The address of the page that asks, which a relative `url` is read against. */
    documentUrl: v.pipe(v.string(), v.maxLength(8192)),
});

export type CoreFrameOpenRequest = v.InferOutput<typeof coreFrameOpenRequestSchema>;
