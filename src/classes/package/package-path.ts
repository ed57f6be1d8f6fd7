import { coreRelativePathParts } from '@classes/file/file-path';

/**
 * The parts of a file path inside a package, as a package page asked for it (percent-encoded, "/" between parts),
 * or undefined when the path could leave the package's folder. It is decoded once (an address names "my file.png"
 * as "my%20file.png"), then held to the rule of every relative path of the app's files.
 */
export function corePackagePathParts(path: string): string[] | undefined {
    try {
        return coreRelativePathParts(decodeURIComponent(path));
    } catch {
        return undefined;
    }
}
