import { makePng } from '../../images';

/** Where the demo files live: `{site}/webservice/pluginfile.php/{DEMO_FILES_PATH}/{name}`. */
export const DEMO_FILES_PATH = '1/demo_files/content/0';
/** `timemodified` of the demo files at revision 0; each revision adds a minute. */
export const DEMO_FILES_TIME = 1_700_000_000;
/** Size of the large demo file. */
export const DEMO_BIG_FILE_SIZE = 20 * 1024 * 1024;

/** One demo file: its type and, for a revision, its bytes (the large file is made as it is sent). */
export interface DemoFileContent {
    mimetype: string;
    size(revision: number): number;
    /** The bytes from `start` on, in pieces. */
    chunks(revision: number, start?: number): Iterable<Buffer>;
}

function fixed(mimetype: string, make: (revision: number) => Buffer | string): DemoFileContent {
    const bytes = (revision: number): Buffer => {
        const content = make(revision);
        return typeof content === 'string' ? Buffer.from(content, 'utf8') : content;
    };
    return {
        mimetype,
        size: (revision) => bytes(revision).length,
        chunks: (revision, start = 0) => [bytes(revision).subarray(start)],
    };
}

function pdf(revision: number): string {
    const text = `Demo document, revision ${revision}`;
    const stream = `BT /F1 18 Tf 40 100 Td (${text}) Tj ET`;
    const objects = [
        '<< /Type /Catalog /Pages 2 0 R >>',
        '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
        '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 400 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
        `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
        '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    ];
    let body = '%PDF-1.4\n';
    const offsets = objects.map((object, index) => {
        const at = body.length;
        body += `${index + 1} 0 obj\n${object}\nendobj\n`;
        return at;
    });
    const xref = body.length;
    body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
    body += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
    return `${body}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
}

/** A short run of silent MPEG-1 layer III frames (128 kbit/s, 44.1 kHz): enough for a player to accept. */
function mp3(revision: number): Buffer {
    const frame = Buffer.alloc(417);
    frame.set([0xff, 0xfb, 0x90, 0x64]);
    return Buffer.concat(Array.from({ length: 8 + revision }, () => frame));
}

const BIG_CHUNK = 64 * 1024;

/** The large file: bytes that depend on their place and the revision, made as they are sent, never held whole. */
const big: DemoFileContent = {
    mimetype: 'application/octet-stream',
    size: () => DEMO_BIG_FILE_SIZE,
    *chunks(revision, start = 0) {
        for (let at = start; at < DEMO_BIG_FILE_SIZE; at += BIG_CHUNK) {
            const piece = Buffer.alloc(Math.min(BIG_CHUNK, DEMO_BIG_FILE_SIZE - at));
            for (let i = 0; i < piece.length; i++) {
                piece[i] = (at + i + revision) & 0xff;
            }
            yield piece;
        }
    },
};

/** The demo files by name (a name may hold folders: a package's files). */
export const DEMO_FILES: Readonly<Record<string, DemoFileContent>> = {
    'document.pdf': fixed('application/pdf', pdf),
    'picture.png': fixed('image/png', (revision) => makePng(16 + revision, [40, 120, 200])),
    'drawing.svg': fixed(
        'image/svg+xml',
        (revision) =>
            `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="teal"/>` +
            `<script>parent.postMessage('svg ran ${revision}', '*')</script></svg>`,
    ),
    'sound.mp3': fixed('audio/mpeg', mp3),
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
