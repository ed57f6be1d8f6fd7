// What other features may use of the main menu.
export { CoreMainMenuDelegate, coreMainMenuBadge } from './providers/delegate';
export type { CoreMainMenuHandler, CoreMainMenuHandlerData, CoreMainMenuHandlerToDisplay } from './providers/delegate';
export { CoreMainMenuCountHandler } from './classes/count-handler';
