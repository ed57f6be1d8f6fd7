import { Component, Input } from '@angular/core';
import { NavParams } from '@classes/navigation/nav-params';

/**
 * Stand-in content of a page whose screen is not built yet: its name and the parameters it was
 * opened with, so that every page name opens from day one.
 */
@Component({
    selector: 'core-pending-page',
    standalone: false,
    templateUrl: 'pending-page.html',
})
export class CorePendingPageComponent {
    @Input({ required: true }) name!: string;

    readonly params: string;

    constructor(navParams: NavParams) {
        this.params = JSON.stringify(navParams.data, null, 2);
    }
}
