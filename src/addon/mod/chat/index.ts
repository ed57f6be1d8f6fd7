// What other features may use of chats.
export { AddonModChatModule, provideAddonModChat } from './start';
export type { AddonModChatChat } from './providers/chat-answers';
