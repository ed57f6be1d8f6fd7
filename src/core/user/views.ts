// The user feature's view pieces for other features' pages. Kept apart from index.ts, which the start-up bundle loads.
export { CoreUserProfileFieldComponent } from './components/user-profile-field/user-profile-field';
