/*
 * Stores the files of a multipart POST in one of the user's draft areas and answers with a record
 * per file. A failure of the whole request, such as a bad token or a broken body, is thrown and
 * becomes a single error record in the handler. A failure of one file becomes an entry in the list
 * instead, so the other files are still stored. The token is checked only after the body is
 * parsed, because it may be one of the form fields.
 */
import { extname } from 'node:path';
import { SiteError, siteErrors } from '../errors';
import { SITE_LIMITS } from '../fixture';
import { BodyTooLargeError, readBody } from '../http/body';
import type { RequestContext } from '../http/context';
import { boundaryOf, MultipartError, parseMultipart } from '../http/multipart';
import { asSiteError, endpointErrorRecord, replyJson } from '../http/reply';
import { fullName } from '../functions/require';

// Like a real site, the type comes from the file name, not from what the client declared.
const MIME_BY_EXTENSION: Record<string, string> = {
    '.png': 'image/png',
    '.jpg': 'image/jpeg',
    '.jpeg': 'image/jpeg',
    '.gif': 'image/gif',
    '.webp': 'image/webp',
    '.txt': 'text/plain',
    '.html': 'text/html',
    '.pdf': 'application/pdf',
};

/**
 * Puts a slash on both ends so that equal folders compare equal in the duplicate check. `..` is
 * dropped, not resolved: `a//../b` becomes `/a/b/`. A path with nothing left becomes `/`.
 */
function normalisePath(path: string): string {
    const inner = path
        .split('/')
        .filter((p) => p && p !== '.' && p !== '..')
        .join('/');
    return inner ? `/${inner}/` : '/';
}

async function uploadAnswer(ctx: RequestContext): Promise<unknown[]> {
    const boundary = boundaryOf(ctx.req.headers['content-type']);
    let body: Buffer = Buffer.alloc(0);
    try {
        // For methods other than POST the body stays the empty buffer and the stream is not read.
        body = ctx.req.method === 'POST' ? await readBody(ctx.req) : body;
    } catch (error) {
        if (error instanceof BodyTooLargeError) {
            throw new SiteError('upload_error_ini_size', 'The uploaded file exceeds the maximum size the server accepts.');
        }
        throw error;
    }
    let parsed;
    try {
        parsed = boundary ? parseMultipart(body, boundary) : { fields: new Map<string, string>(), files: [] };
    } catch (error) {
        // Only the parser's own error has its message passed on; other errors get a fixed text.
        throw new SiteError('upload_error_partial', error instanceof MultipartError ? error.message : 'Broken upload');
    }
    // Set before the token check, so a refused upload has its field names in the entry too.
    ctx.entry.params = [...new Set([...parsed.fields.keys(), ...parsed.files.map((f) => f.field)])];
    // The form field wins over the query, even when it is sent empty, because `??` falls through
    // only on a missing value.
    const token = parsed.fields.get('token') ?? ctx.url.searchParams.get('token') ?? '';
    const auth = ctx.scenarios.expiredToken ? undefined : ctx.site.lookupToken(token);
    if (!auth) {
        throw siteErrors.invalidToken();
    }
    if (!parsed.files.length) {
        throw new SiteError('nofile', 'No file was uploaded');
    }
    const { user } = auth;
    const itemidText = parsed.fields.get('itemid') ?? '0';
    // Digits only, so `-1`, `1.5` and an empty text are refused before an area is looked up. A
    // missing field counts as `0`.
    if (!/^\d+$/.test(itemidText)) {
        throw siteErrors.invalidParameter('itemid');
    }
    const area = ctx.site.draftArea(user, Number(itemidText));
    const filepath = normalisePath(parsed.fields.get('filepath') ?? '/');
    return parsed.files.map((part) => {
        // A file of exactly the limit is still accepted.
        if (part.content.length > SITE_LIMITS.usermaxuploadfilesize) {
            return { filename: part.filename, errortype: 'fileoversized', error: 'The file is larger than the upload limit.' };
        }
        // Files are added to the area one after another, so the second of two parts with the same
        // name in one request is refused as well.
        if (area.files.some((f) => f.filename === part.filename && f.filepath === filepath)) {
            return { filename: part.filename, errortype: 'filenameexist', error: `The file ${part.filename} already exists.` };
        }
        // The extension is lowercased first: `PHOTO.JPG` gives `image/jpeg`, and an extension not
        // in the table gives `application/octet-stream`. The time is in whole seconds.
        area.files.push({
            filename: part.filename,
            filepath,
            mimetype: MIME_BY_EXTENSION[extname(part.filename).toLowerCase()] ?? 'application/octet-stream',
            content: part.content,
            timemodified: Math.floor(Date.now() / 1000),
            author: fullName(user),
            license: 'allrightsreserved',
            source: '',
        });
        return {
            component: 'user',
            contextid: user.contextid,
            userid: user.id,
            filearea: 'draft',
            filename: part.filename,
            filepath,
            itemid: area.itemid,
            license: 'allrightsreserved',
            author: fullName(user),
            source: '',
            filesize: part.content.length,
        };
    });
}

/** `{site}/webservice/upload.php`: files into the user's draft area. */
export async function handleUpload(ctx: RequestContext): Promise<void> {
    try {
        // The `await` has to stay inside the `try`; without it a rejected upload would not reach
        // the `catch`.
        replyJson(ctx, await uploadAnswer(ctx));
    } catch (error) {
        replyJson(ctx, endpointErrorRecord(asSiteError(error)));
    }
}
