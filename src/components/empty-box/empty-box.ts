import { Component, Input } from '@angular/core';
import { CoreExternalContentDirective } from '@directives/external-content';
import { CoreIconComponent } from '../icon/icon';

/** The empty state of a list or page: a large icon or image and a message, plus any projected content. */
@Component({
    selector: 'core-empty-box',
    templateUrl: 'empty-box.html',
    styleUrl: 'empty-box.scss',
    imports: [CoreExternalContentDirective, CoreIconComponent],
})
export class CoreEmptyBoxComponent {
    /** Icon name of the app's icon set. */
    @Input() icon?: string;
    /** Address of an image shown instead of the icon. */
    @Input() image?: string;
    /** The message (already translated). */
    @Input() message?: string | null;
}
