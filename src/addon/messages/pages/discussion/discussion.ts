import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({
    selector: 'page-addon-messages-discussion',
    standalone: false,
    template: '<core-pending-page name="AddonMessagesDiscussionPage" />',
})
export class AddonMessagesDiscussionPage {}
