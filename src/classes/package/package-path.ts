/**
 * The parts of a file path inside a package, as a package page asked for it (percent-encoded, "/" between parts),
 * or undefined when the path could leave the package's folder: it is decoded once first, so that "%2e%2e" and
 * "%2f" count as what they stand for, then refused when it is absolute or holds "\", a NUL, an empty, "." or ".."
 * part.
 */
export function corePackagePathParts(path: string): string[] | undefined {
    let decoded: string;
    try {
        decoded = decodeURIComponent(path);
    } catch {
        return undefined;
    }
    if (decoded === '' || decoded.startsWith('/') || decoded.includes('\\') || decoded.includes('\0')) {
        return undefined;
    }
    const parts = decoded.split('/');

    return parts.some((part) => part === '' || part === '.' || part === '..') ? undefined : parts;
}
