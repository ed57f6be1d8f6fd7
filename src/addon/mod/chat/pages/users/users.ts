import { Component } from '@angular/core';

/** Not built yet: shows its name and the parameters it was opened with. */
@Component({ selector: 'page-addon-mod-chat-users', standalone: false, template: '<core-pending-page name="AddonModChatUsersPage" />' })
export class AddonModChatUsersPage {}
