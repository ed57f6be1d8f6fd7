/*
 * Checks the file name and MIME lookups against the real extension table rather than a mock, so
 * the expected values depend on that table's content. One instance serves all cases because the
 * lookups keep no state between calls.
 */
import { CoreMimetypeUtilsProvider } from './mimetype';

describe('CoreMimetypeUtilsProvider', () => {
    const mimetypes = new CoreMimetypeUtilsProvider();

    // Only the text after the last dot of the last path segment counts, once query and fragment
    // are cut: "archive.tar.gz" gives "gz", and the dots in "s.org.uk" do not make "README" a file
    // with an extension.
    it.each([
        ['notes.pdf', 'pdf'],
        ['Photo.JPG', 'jpg'],
        ['archive.tar.gz', 'gz'],
        ['https://s.org/pluginfile.php/12/mod_resource/content/1/report.PDF?forcedownload=1', 'pdf'],
        ['https://s.org/file.mp4#t=10', 'mp4'],
        ['https://s.org/mod/page/view.php?id=3', undefined],
        ['https://s.org.uk/folder/README', undefined],
        ['file.unknownext', undefined],
        ['', undefined],
        [undefined, undefined],
    ])('reads the extension of %s as %s', (name, extension) => {
        expect(mimetypes.getFileExtension(name)).toBe(extension);
    });

    // Media type and embeddability come from separate groups, so "tiff" is an image yet not
    // embeddable. "constructor" must stay unknown although every plain object inherits that name.
    it.each([
        ['png', 'image/png', 'image', true],
        ['.JPEG', 'image/jpeg', 'image', true],
        ['tiff', 'image/tiff', 'image', false],
        ['mp3', 'audio/mpeg', 'audio', true],
        ['wma', 'audio/x-ms-wma', 'audio', false],
        ['webm', 'video/webm', 'video', true],
        ['avi', 'video/x-msvideo', 'video', false],
        ['pdf', 'application/pdf', undefined, false],
        ['html', 'text/html', undefined, false],
        ['constructor', undefined, undefined, false],
        ['', undefined, undefined, false],
    ])('knows %s as %s, media type %s, embeddable %s', (extension, mimetype, type, embeddable) => {
        expect(mimetypes.getMimeType(extension)).toBe(mimetype);
        expect(mimetypes.getExtensionType(extension)).toBe(type);
        expect(mimetypes.canBeEmbedded(extension)).toBe(embeddable);
    });

    it('lists the extensions and MIME types of a group', () => {
        const info = mimetypes.getGroupMimeInfo('web_video');

        // Four extensions give three MIME types because two of them share "video/mp4".
        expect(info.extensions).toEqual(['m4v', 'mp4', 'ogv', 'webm']);
        expect(info.mimetypes).toEqual(['video/mp4', 'video/ogg', 'video/webm']);
        expect(mimetypes.getGroupMimeInfo('no such group')).toEqual({ extensions: [], mimetypes: [] });
    });
});
