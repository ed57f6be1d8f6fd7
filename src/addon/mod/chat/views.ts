// The chat's view, loaded with its page (index.ts is in the start-up bundle).
export { AddonModChatIndexComponent } from './components/index/addon-mod-chat-index';
