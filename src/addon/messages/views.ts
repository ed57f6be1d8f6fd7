// Messaging's view pieces, loaded with the pages that show them (index.ts is in the start-up bundle).
export { AddonMessagesComponentsModule } from './components/components-module';
export { ADDON_MESSAGES_SPLIT_VIEW_LOAD_EVENT } from './components/split-view-load-event';
export type { AddonMessagesSplitViewLoadEvent } from './components/split-view-load-event';
