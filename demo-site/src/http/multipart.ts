/** A file part of a multipart body. */
export interface UploadedPart {
    field: string;
    filename: string;
    mimetype: string;
    content: Buffer;
}

export interface MultipartBody {
    fields: Map<string, string>;
    files: UploadedPart[];
}

export class MultipartError extends Error {}

/**
 * Gives undefined for a missing header or any type other than `multipart/form-data`. The quoted
 * form is tried first, so `boundary="a b"` gives `a b`, while an unquoted value ends at a
 * semicolon or whitespace.
 */
export function boundaryOf(contentType: string | undefined): string | undefined {
    if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) {
        return undefined;
    }
    const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
    return match?.[1] ?? match?.[2];
}

function headerParam(header: string, name: string): string | undefined {
    // The `\b` keeps a search for `name` from matching inside `filename`.
    const match = new RegExp(`\\b${name}="((?:[^"\\\\]|\\\\.)*)"|\\b${name}=([^;\\s]+)`, 'i').exec(header);
    const value = match?.[1] ?? match?.[2];
    // Only quotes are escaped: Windows clients send folder backslashes as they are.
    return value?.replace(/\\"/g, '"');
}

/** Parses `multipart/form-data`; file names lose any folder part a client sent along. */
export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
    const delimiter = Buffer.from(`--${boundary}`);
    const result: MultipartBody = { fields: new Map(), files: [] };
    // Bytes before the first delimiter are skipped.
    let pos = body.indexOf(delimiter);
    if (pos < 0) {
        throw new MultipartError('No multipart boundary in body');
    }
    // Each pass starts with `pos` on a delimiter. `--` after it ends the body, a line break opens
    // another part, and anything else, a body cut off there included, throws.
    for (;;) {
        pos += delimiter.length;
        if (body.subarray(pos, pos + 2).toString() === '--') {
            return result;
        }
        if (body.subarray(pos, pos + 2).toString() !== '\r\n') {
            throw new MultipartError('Malformed multipart delimiter');
        }
        pos += 2;
        const headerEnd = body.indexOf('\r\n\r\n', pos);
        const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), pos);
        // A header end beyond the next delimiter belongs to a later part, so this part has no
        // complete header block.
        if (headerEnd < 0 || next < 0 || headerEnd > next) {
            throw new MultipartError('Unterminated multipart part');
        }
        const headers = body.subarray(pos, headerEnd).toString('utf8').split('\r\n');
        const content = body.subarray(headerEnd + 4, next);
        const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
        const type = headers.find((h) => /^content-type:/i.test(h));
        const field = headerParam(disposition, 'name') ?? '';
        const filename = headerParam(disposition, 'filename');
        // An empty file name still makes a file part; only a missing one makes a field.
        if (filename !== undefined) {
            // Both slash kinds split the name, so `C:\pics\a.png` becomes `a.png`. `Buffer.from`
            // copies the bytes, as `content` is only a view into `body`.
            result.files.push({
                field,
                filename: filename.split(/[\\/]/).pop() ?? '',
                mimetype: type
                    ? type
                          .slice(type.indexOf(':') + 1)
                          .trim()
                          .toLowerCase()
                    : 'application/octet-stream',
                content: Buffer.from(content),
            });
        } else {
            // A repeated field name keeps its last value, whereas files are all kept in order.
            result.fields.set(field, content.toString('utf8'));
        }
        // Skips the line break only, leaving `pos` on the delimiter that the loop's first step
        // passes over.
        pos = next + 2;
    }
}
