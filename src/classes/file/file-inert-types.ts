// Files that the browser shows without running anything: PDF, raster images, audio, video and plain text.
const INERT = /^(application\/pdf|image\/(png|jpeg|gif|webp|avif|bmp)|audio\/[\w.+-]+|video\/[\w.+-]+|text\/plain)$/i;

/**
 * Whether a file of this MIME type may reach the app's pages as an object URL of the app's origin. HTML, SVG, XML
 * and any type not listed can hold script that would run with the app's rights: they never may.
 */
export function coreIsInertMimeType(mimetype: string | undefined): boolean {
    const type = (mimetype ?? '').split(';', 1)[0].trim();

    return INERT.test(type) && !/(svg|xml|html)/i.test(type);
}
