// The site home's view for other features' pages (the course overview's site home tab). Kept apart from index.ts,
// which the start-up bundle loads.
export { CoreSiteHomeIndexComponent } from './components/index/index';
