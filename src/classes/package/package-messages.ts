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
