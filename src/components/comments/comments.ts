import { Component, Input } from '@angular/core';

/**
 * The comments line of an item: the number of its comments, read from the site, which opens the comments page.
 * While comments cannot be read (switched off on the site or the item) it says so and opens nothing.
 */
@Component({
    selector: 'core-comments',
    template: '',
})
export class CoreCommentsComponent {
    /** The context level of the item: "module", "course", "user", … */
    @Input({ required: true }) contextLevel!: string;
    /** The id at that level (the course module id for "module"). */
    @Input({ required: true }) instanceId!: number;
    /** The component the comments belong to, e.g. "mod_data". */
    @Input({ required: true }) component!: string;
    /** The commented item, e.g. the entry id. */
    @Input({ required: true }) itemId!: number;
    /** The comment area, e.g. "database_entry". */
    @Input() area = '';
    /** The title of the comments page. */
    @Input() title?: string;
}
