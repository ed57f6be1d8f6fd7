import { makePng } from '../../images';
import { fixed, generated, mp3, pdf, type DemoFileContent } from './file-kinds';
import { READING_SOURCES } from '../reading/sources';
import { MODULE_SOURCES } from './module-sources';

export type { DemoFileContent } from './file-kinds';

/** Where the demo files live: `{site}/webservice/pluginfile.php/{DEMO_FILES_PATH}/{name}`. */
export const DEMO_FILES_PATH = '1/demo_files/content/0';
/** `timemodified` of the demo files at revision 0; each revision adds a minute. */
export const DEMO_FILES_TIME = 1_700_000_000;
/** Size of the large demo file. */
export const DEMO_BIG_FILE_SIZE = 20 * 1024 * 1024;

/** The large file: bytes that depend on their place and the revision, made as they are sent, never held whole. */
const big = generated('application/octet-stream', DEMO_BIG_FILE_SIZE);

/** The demo files by name (a name may hold folders: a package's files); the modules' files are among them. */
export const DEMO_FILES: Readonly<Record<string, DemoFileContent>> = {
    'document.pdf': fixed('application/pdf', (revision) => pdf(`Demo document, revision ${revision}`)),
    'picture.png': fixed('image/png', (revision) => makePng(16 + revision, [40, 120, 200])),
    'drawing.svg': fixed(
        'image/svg+xml',
        (revision) =>
            `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="teal"/>` +
            `<script>parent.postMessage('svg ran ${revision}', '*')</script></svg>`,
    ),
    'sound.mp3': fixed('audio/mpeg', (revision) => mp3(8 + revision)),
    'notes.txt': fixed('text/plain', (revision) => `Notes of the demo course, revision ${revision}.\n`),
    'package/index.html': fixed(
        'text/html',
        (revision) =>
            `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Demo package</title>` +
            `<script src="scripts/main.js"></script></head><body><h1>Demo package ${revision}</h1>` +
            `<img src="images/picture.png" alt="Picture"></body></html>`,
    ),
    'package/images/picture.png': fixed('image/png', (revision) => makePng(24 + revision, [200, 80, 40])),
    'package/scripts/main.js': fixed(
        'text/javascript',
        (revision) => `document.addEventListener('DOMContentLoaded', () => document.body.dataset.ran = '${revision}');\n`,
    ),
    'big.bin': big,
    ...MODULE_SOURCES,
    ...READING_SOURCES,
};

/** What a test needs to know of a demo file at a revision. */
export function demoFileInfo(name: string, revision = 0): { path: string; size: number; timemodified: number; mimetype: string } {
    const file = DEMO_FILES[name];
    if (!file) {
        throw new Error(`No demo file ${name}`);
    }
    return {
        path: `${DEMO_FILES_PATH}/${name}`,
        size: file.size(revision),
        timemodified: DEMO_FILES_TIME + revision * 60,
        mimetype: file.mimetype,
    };
}
