import { NgModule } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { coreInjectedHandler, provideCoreHandlers } from '@classes/handler-descriptor';

/** Messaging at start-up: descriptors only; each handler's code loads when its registry first needs it. */
export function provideAddonMessages(): EnvironmentProviders {
    return provideCoreHandlers({
        delegate: 'CoreUserDelegate',
        name: 'AddonMessages:sendMessage',
        load: coreInjectedHandler(() => import('./handlers/user-send-message').then((m) => m.AddonMessagesSendMessageUserHandler)),
    });
}

@NgModule({ providers: [provideAddonMessages()] })
export class AddonMessagesModule {}
