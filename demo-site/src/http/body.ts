import type { IncomingMessage } from 'node:http';

/** Largest body the demo site reads: a few uploads' worth, so a runaway client cannot fill memory. */
export const MAX_BODY_BYTES = 20 * 1024 * 1024;

export class BodyTooLargeError extends Error {}

export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req) {
        const buf = chunk as Buffer;
        size += buf.length;
        if (size > limit) {
            throw new BodyTooLargeError(`Body larger than ${limit} bytes`);
        }
        chunks.push(buf);
    }
    return Buffer.concat(chunks);
}
