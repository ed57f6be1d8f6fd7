import { Pipe, PipeTransform } from '@angular/core';

/** A text without its HTML tags (entities are left as they are). */
@Pipe({ name: 'coreNoTags' })
export class CoreNoTagsPipe implements PipeTransform {
    /** Gives the text with every tag removed; an empty text for a missing value. */
    transform(text: string | number | null | undefined): string {
        // A tag opens with a letter, "/" or "!": "1 < 2 and 3 > 2" holds none.
        return text === null || text === undefined ? '' : String(text).replace(/<[a-z/!][^>]*>/gi, '');
    }
}
