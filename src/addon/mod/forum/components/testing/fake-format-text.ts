import { Component, Input } from '@angular/core';

/** Site text shown as it is, in the forum's component tests: the real component's sanitising has tests of its own. */
@Component({ selector: 'core-format-text', template: '{{ text }}' })
export class AddonModForumFakeFormatTextComponent {
    @Input() text?: string | null;
    @Input() component?: string;
    @Input() componentId?: string | number;
    @Input() clean?: boolean | string;
    @Input() singleLine?: boolean | string;
}
