import { Component, EventEmitter, Input, Output } from '@angular/core';
import { CoreLinkAutoLogin } from '@directives/link-opener';

/** One entry of `core-context-menu`; it draws nothing where it is written, only in the opened menu. */
@Component({
    selector: 'core-context-menu-item',
    template: '',
    host: { style: 'display: none' },
})
export class CoreContextMenuItemComponent {
    /** Text of the entry (already translated). */
    @Input() content = '';
    /** Higher priorities come first. */
    @Input() priority = 0;
    /** Address opened when the entry is tapped, instead of sending `action`. */
    @Input() href?: string;
    /** Whether the app may handle `href` itself. */
    @Input() captureLink?: boolean;
    /** Automatic login for `href`. */
    @Input() autoLogin?: CoreLinkAutoLogin;
    /** Icon at the end of the entry; "spinner" shows a spinner. */
    @Input() iconAction?: string;
    /** Short text next to the entry's icon (a progress count, say); empty shows none. */
    @Input() badge?: string;
    /** Whether tapping the entry closes the menu. */
    @Input() closeOnClick = true;
    /** Whether the entry is left out of the menu. */
    @Input() hidden = false;
    /** Sent when the entry is tapped (and it has no `href`). */
    @Output() readonly action = new EventEmitter<void>();
}
