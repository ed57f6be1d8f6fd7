import { Injectable } from '@angular/core';
import mimetypeTable from '../../assets/exttomime.json';

/** One known file extension: its MIME type and the groups it belongs to. */
export interface CoreMimetypeEntry {
    type: string;
    groups?: string[];
}

/** The extensions and MIME types of a group. */
export interface CoreMimetypeGroupInfo {
    extensions: string[];
    mimetypes: string[];
}

/** The kinds of media a page can show itself. */
export type CoreMediaType = 'image' | 'audio' | 'video';

const TABLE: Readonly<Record<string, CoreMimetypeEntry>> = mimetypeTable;
const MEDIA_TYPES: readonly CoreMediaType[] = ['image', 'audio', 'video'];
// The formats that browsers show inside a page without a plug-in.
const EMBEDDABLE_GROUPS = ['web_image', 'web_audio', 'web_video'];

/** File extensions and MIME types, from the table in `assets/exttomime.json`. */
@Injectable({ providedIn: 'root' })
export class CoreMimetypeUtilsProvider {
    /**
     * The extension of a file name or address, in lowercase, when the table knows it; query and fragment of an
     * address are not part of the name ("report.PDF?forcedownload=1" gives "pdf", "view.php" nothing).
     */
    getFileExtension(filename: string | null | undefined): string | undefined {
        const name = (filename ?? '').split(/[?#]/, 1)[0].split('/').pop() ?? '';
        const dot = name.lastIndexOf('.');
        if (dot === -1) {
            return undefined;
        }
        const extension = name.slice(dot + 1).toLowerCase();

        return this.getEntry(extension) ? extension : undefined;
    }

    /** The MIME type of an extension (with or without its dot), or undefined when it is unknown. */
    getMimeType(extension: string | null | undefined): string | undefined {
        return this.getEntry(extension)?.type;
    }

    /** The kind of media of an extension (image, audio or video), or undefined for any other file. */
    getExtensionType(extension: string | null | undefined): CoreMediaType | undefined {
        const groups = this.getEntry(extension)?.groups ?? [];

        return MEDIA_TYPES.find((type) => groups.includes(type));
    }

    /** Whether a file of this extension can be shown inside a page (an image, audio or video format of the web). */
    canBeEmbedded(extension: string | null | undefined): boolean {
        const groups = this.getEntry(extension)?.groups ?? [];

        return EMBEDDABLE_GROUPS.some((group) => groups.includes(group));
    }

    /** The extensions (sorted) and MIME types (each once) of a group such as "image" or "web_video". */
    getGroupMimeInfo(group: string): CoreMimetypeGroupInfo {
        const extensions = Object.keys(TABLE)
            .filter((extension) => TABLE[extension].groups?.includes(group))
            .sort();

        return { extensions, mimetypes: [...new Set(extensions.map((extension) => TABLE[extension].type))] };
    }

    private getEntry(extension: string | null | undefined): CoreMimetypeEntry | undefined {
        const key = (extension ?? '').trim().replace(/^\./, '').toLowerCase();

        return key && Object.hasOwn(TABLE, key) ? TABLE[key] : undefined;
    }
}
