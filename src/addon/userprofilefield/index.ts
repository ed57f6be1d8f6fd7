// What other features may use of the built-in profile field types.
export { AddonUserProfileFieldCheckboxHandler } from './checkbox/handlers/checkbox';
export { AddonUserProfileFieldDatetimeHandler } from './datetime/handlers/datetime';
export { AddonUserProfileFieldMenuHandler } from './menu/handlers/menu';
export { AddonUserProfileFieldTextHandler } from './text/handlers/text';
export { AddonUserProfileFieldTextareaHandler } from './textarea/handlers/textarea';
