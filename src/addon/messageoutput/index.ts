// What other features may use of the output processors.
export { AddonMessageOutputDelegate } from './delegate';
export type { AddonMessageOutputHandler, AddonMessageOutputHandlerData } from './delegate';
