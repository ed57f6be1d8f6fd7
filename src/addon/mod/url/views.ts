// The web link's view pieces, kept apart from index.ts, which the start-up bundle loads.
export { AddonModUrlIndexComponent } from './components/index/index';
