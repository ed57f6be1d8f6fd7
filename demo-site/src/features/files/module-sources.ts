import { makePng } from '../../images';
import { fixed, generated, mp3, pdf, zip, type DemoFileContent } from './file-kinds';

const page = (title: string, body: string, head = ''): string =>
    `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${title}</title>${head}</head><body>${body}</body></html>\n`;

/** The text that the generic file module's script writes into its page: what a test looks for. */
export const PACKAGE_SCRIPT_MARKER = 'wave-lab-script-ran';

const SHELLS_MANIFEST = (revision: number): string =>
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<manifest identifier="electron-shells" version="1.${revision}" xmlns="http://www.imsglobal.org/xsd/imscp_v1p1">\n` +
    `  <organizations default="shells"><organization identifier="shells"><title>Electron shells</title>\n` +
    `    <item identifier="intro" identifierref="res-intro"><title>Shells and orbitals</title></item>\n` +
    `  </organization></organizations>\n` +
    `  <resources><resource identifier="res-intro" type="webcontent" href="index.html"><file href="index.html"/></resource></resources>\n` +
    `</manifest>\n`;
const SHELLS_INDEX = (revision: number): string =>
    page('Electron shells', `<h1>Shells and orbitals</h1><p>Electrons fill shells from the inside out (revision ${revision}).</p>`);

/** Number and total size of the download benchmark's files. */
export const DOWNLOAD_BENCH_FILES = 200;
export const DOWNLOAD_BENCH_TOTAL = 50 * 1024 * 1024;

/**
 * Size of the benchmark's file `index` (from 0): around 256 KiB, each pair of files differing from it by the same
 * amount either way, so that the 200 files make 50 MiB exactly.
 */
export function downloadBenchFileSize(index: number): number {
    const base = DOWNLOAD_BENCH_TOTAL / DOWNLOAD_BENCH_FILES;
    const shift = (Math.floor(index / 2) * 997) % 131_072;
    return index % 2 === 0 ? base + shift : base - shift;
}

/** Name of the benchmark's file `index` in the library of demo files. */
export function downloadBenchFileName(index: number): string {
    return `bench/part-${String(index + 1).padStart(3, '0')}.bin`;
}

/** The bytes of the course fixture's module files, by the name their content entries give as `source`. */
export const MODULE_SOURCES: Readonly<Record<string, DemoFileContent>> = {
    'chemistry/safety/index.html': fixed('text/html', (revision) =>
        page(
            'Safety rules',
            `<h1>Safety rules</h1><p>Wear goggles at all times (revision ${revision}).</p><img src="goggles.png" alt="Goggles">`,
        ),
    ),
    'chemistry/safety/goggles.png': fixed('image/png', (revision) => makePng(32 + revision, [30, 150, 90])),
    // Chapter texts as the site formats them: the title as heading, no page around them.
    'chemistry/book/1/index.html': fixed(
        'text/html',
        (revision) => `<h3>Groups</h3><p>Columns of the table share their outer electrons (revision ${revision}).</p>`,
    ),
    'chemistry/book/2/index.html': fixed(
        'text/html',
        (revision) => `<h3>Periods</h3><p>Rows of the table share their number of shells (revision ${revision}).</p>`,
    ),
    'chemistry/lab-handbook.pdf': fixed('application/pdf', (revision) => pdf(`Lab handbook, revision ${revision}`)),
    'chemistry/worksheets/atoms.pdf': fixed('application/pdf', (revision) => pdf(`Worksheet: atoms, revision ${revision}`)),
    'chemistry/worksheets/ions.pdf': fixed('application/pdf', (revision) => pdf(`Worksheet: ions, revision ${revision}`)),
    'chemistry/worksheets/molecule.png': fixed('image/png', (revision) => makePng(20 + revision, [120, 40, 160])),
    'chemistry/worksheets/bonds.svg': fixed(
        'image/svg+xml',
        (revision) =>
            `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="30"><circle cx="15" cy="15" r="10" fill="red"/>` +
            `<circle cx="45" cy="15" r="10" fill="blue"/><line x1="25" y1="15" x2="35" y2="15" stroke="black"/>` +
            `<script>parent.postMessage('svg ran ${revision}', '*')</script></svg>\n`,
    ),
    'chemistry/worksheets/pronunciation.mp3': fixed('audio/mpeg', (revision) => mp3(12 + revision)),
    'chemistry/worksheets/reading-list.txt': fixed(
        'text/plain',
        (revision) => `Reading list (revision ${revision})\n1. The periodic table, chapter 1\n2. Lab handbook, safety\n`,
    ),
    'chemistry/worksheets/electron-shells.zip': fixed('application/zip', (revision) =>
        zip([
            ['imsmanifest.xml', SHELLS_MANIFEST(revision)],
            ['index.html', SHELLS_INDEX(revision)],
        ]),
    ),
    'chemistry/shells/imsmanifest.xml': fixed('application/xml', SHELLS_MANIFEST),
    'chemistry/shells/index.html': fixed('text/html', SHELLS_INDEX),
    'chemistry/lab-report/index.html': fixed('text/html', (revision) =>
        page('Lab report template', `<h1>Lab report</h1><p>Aim, method, results, conclusion (revision ${revision}).</p>`),
    ),
    // The start page of each course dated from the site clock.
    'courses/start-here/index.html': fixed('text/html', (revision) =>
        page('Start here', `<h1>Start here</h1><p>Read the course summary, then open the first section (revision ${revision}).</p>`),
    ),
    'site/rules/index.html': fixed('text/html', (revision) =>
        page('School rules', `<h1>School rules</h1><p>Be kind, be on time (revision ${revision}).</p>`),
    ),
    // The generic file module: a page whose picture and script are found by relative addresses.
    'physics/wave-lab/index.html': fixed('text/html', (revision) =>
        page(
            'Wave lab',
            `<h1>Wave lab</h1><p>Revision ${revision}</p><img src="img/pic.png" alt="A wave"><p id="marker"></p>`,
            '<script src="js/app.js" defer></script>',
        ),
    ),
    'physics/wave-lab/img/pic.png': fixed('image/png', (revision) => makePng(40 + revision, [20, 90, 210])),
    'physics/wave-lab/js/app.js': fixed(
        'text/javascript',
        (revision) =>
            `document.getElementById('marker').textContent = '${PACKAGE_SCRIPT_MARKER}';\n` +
            `document.body.dataset.revision = '${revision}';\n`,
    ),
    'club/unsafe/index.html': fixed('text/html', () => page('Club notes', '<p>Notes of the club.</p>')),
    'club/unsafe/outside.txt': fixed('text/plain', () => 'This file asks to be stored outside its package.\n'),
    ...Object.fromEntries(
        Array.from({ length: DOWNLOAD_BENCH_FILES }, (_, index) => [
            downloadBenchFileName(index),
            generated('application/octet-stream', downloadBenchFileSize(index), index),
        ]),
    ),
};
