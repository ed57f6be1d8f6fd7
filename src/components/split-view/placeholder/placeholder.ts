import { Component } from '@angular/core';

/** The detail side of a split view while no item is shown there. */
@Component({
    selector: 'page-core-placeholder',
    standalone: false,
    templateUrl: 'placeholder.html',
})
export class CoreSplitViewPlaceholderPage {}
