/*
 * Draws small PNG pictures in memory and picks colours for them. Pixel rows are built
 * uncompressed, deflated together and wrapped in checksummed chunks behind the PNG signature.
 */
import { deflateSync } from 'node:zlib';

/**
 * Holds the CRC of each byte value, so `crc32` can take a byte per step instead of a bit.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) {
        c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    return c >>> 0;
});

export function crc32(data: Buffer): number {
    let crc = 0xffffffff;
    for (const byte of data) {
        crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
    }
    // `>>> 0` makes the result unsigned; `writeUInt32BE` throws on a negative number.
    return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    // The checksum covers type and data, but the length counts the data alone.
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
}

/**
 * A small PNG: a square of one colour with a lighter centre, so pictures of different users differ
 * without shipping binary files.
 */
export function makePng(size: number, [r, g, b]: [number, number, number]): Buffer {
    // The last three bytes stay zero: standard compression, standard filtering, no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(size, 0);
    header.writeUInt32BE(size, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // truecolour RGB
    const rows: Buffer[] = [];
    // With size 8 this is 2, so pixels 2 to 5 are lighter both ways.
    const inner = Math.floor(size / 4);
    for (let y = 0; y < size; y++) {
        // Every row starts with a filter byte, left at zero for no filter, hence the `1 +` in the
        // pixel offsets.
        const row = Buffer.alloc(1 + size * 3);
        for (let x = 0; x < size; x++) {
            const centre = x >= inner && x < size - inner && y >= inner && y < size - inner;
            const lift = centre ? 96 : 0;
            row[1 + x * 3] = Math.min(255, r + lift);
            row[2 + x * 3] = Math.min(255, g + lift);
            row[3 + x * 3] = Math.min(255, b + lift);
        }
        rows.push(row);
    }
    return Buffer.concat([
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
        chunk('IHDR', header),
        chunk('IDAT', deflateSync(Buffer.concat(rows))),
        chunk('IEND', Buffer.alloc(0)),
    ]);
}

/** Colour derived from a number, for pictures that must differ per user. */
export function colourFor(seed: number): [number, number, number] {
    // Seed 3 gives 41, 73, 7. For whole seeds from zero up, channels stay at most 159, so the
    // centre's lift of 96 reaches 255 without clipping.
    return [(seed * 67) % 160, (seed * 131) % 160, (seed * 29 + 80) % 160];
}
