// What other features may use of course completion.
export { AddonCourseCompletionProvider } from './providers/coursecompletion';
export type { AddonCourseCompletionStatus } from './providers/coursecompletion';
