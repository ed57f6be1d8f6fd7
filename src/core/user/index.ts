// What other features may use of the user feature.
export { CoreUserModule } from './user.module';
export { CoreUserProvider } from './providers/user';
export type { CoreUserRecord } from './providers/user';
