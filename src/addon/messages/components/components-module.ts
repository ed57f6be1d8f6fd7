import { NgModule } from '@angular/core';
import { AddonMessagesContactsComponent } from './contacts/addon-messages-contacts';
import { AddonMessagesDiscussionsComponent } from './discussions/addon-messages-discussions';

/** The two lists of the messages index page: the discussions and the contacts. */
@NgModule({
    imports: [AddonMessagesDiscussionsComponent, AddonMessagesContactsComponent],
    exports: [AddonMessagesDiscussionsComponent, AddonMessagesContactsComponent],
})
export class AddonMessagesComponentsModule {}
