import { crc32 } from '../../images';

/** One demo file: its type and, for a revision, its bytes (large files are made as they are sent). */
export interface DemoFileContent {
    mimetype: string;
    size(revision: number): number;
    /** The bytes from `start` on, in pieces. */
    chunks(revision: number, start?: number): Iterable<Buffer>;
}

/** A small file whose bytes are made whole for each revision. */
export function fixed(mimetype: string, make: (revision: number) => Buffer | string): DemoFileContent {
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

const PIECE = 64 * 1024;

/**
 * A file of `size` bytes that depend on their place, the seed and the revision, made as they are sent and never
 * held whole. Byte `i` is `(i + seed + revision) & 0xff`, so a reader can check any part of it.
 */
export function generated(mimetype: string, size: number, seed = 0): DemoFileContent {
    return {
        mimetype,
        size: () => size,
        *chunks(revision, start = 0) {
            // One pattern of 256 bytes repeated: every piece starts at some offset of it.
            const pattern = Buffer.alloc(PIECE + 256);
            for (let i = 0; i < pattern.length; i++) {
                pattern[i] = (i + seed + revision) & 0xff;
            }
            for (let at = start; at < size; at += PIECE) {
                const from = at & 0xff;
                // The pattern never changes, so its pieces can be sent without a copy.
                yield pattern.subarray(from, from + Math.min(PIECE, size - at));
            }
        },
    };
}

/** A one-page PDF showing `text`, with a correct cross-reference table. */
export function pdf(text: string): string {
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
export function mp3(frames: number): Buffer {
    const frame = Buffer.alloc(417);
    frame.set([0xff, 0xfb, 0x90, 0x64]);
    return Buffer.concat(Array.from({ length: frames }, () => frame));
}

/** A ZIP archive of the given files, stored without compression (any unzip tool reads it). */
export function zip(files: ReadonlyArray<readonly [name: string, content: string | Buffer]>): Buffer {
    const locals: Buffer[] = [];
    const central: Buffer[] = [];
    let offset = 0;
    for (const [name, content] of files) {
        const data = typeof content === 'string' ? Buffer.from(content, 'utf8') : content;
        const nameBytes = Buffer.from(name, 'utf8');
        const crc = crc32(data);
        const local = Buffer.alloc(30);
        local.writeUInt32LE(0x04034b50, 0);
        local.writeUInt16LE(10, 4); // version needed
        local.writeUInt16LE(0x0800, 6); // names in UTF-8
        local.writeUInt32LE(crc, 14);
        local.writeUInt32LE(data.length, 18);
        local.writeUInt32LE(data.length, 22);
        local.writeUInt16LE(nameBytes.length, 26);
        const entry = Buffer.alloc(46);
        entry.writeUInt32LE(0x02014b50, 0);
        entry.writeUInt16LE(20, 4);
        entry.writeUInt16LE(10, 6);
        entry.writeUInt16LE(0x0800, 8);
        entry.writeUInt32LE(crc, 16);
        entry.writeUInt32LE(data.length, 20);
        entry.writeUInt32LE(data.length, 24);
        entry.writeUInt16LE(nameBytes.length, 28);
        entry.writeUInt32LE(offset, 42);
        locals.push(local, nameBytes, data);
        central.push(entry, nameBytes);
        offset += local.length + nameBytes.length + data.length;
    }
    const directory = Buffer.concat(central);
    const end = Buffer.alloc(22);
    end.writeUInt32LE(0x06054b50, 0);
    end.writeUInt16LE(files.length, 8);
    end.writeUInt16LE(files.length, 10);
    end.writeUInt32LE(directory.length, 12);
    end.writeUInt32LE(offset, 16);
    return Buffer.concat([...locals, directory, end]);
}
