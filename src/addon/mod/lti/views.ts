// The external tool's view pieces, kept apart from index.ts, which the start-up bundle loads.
export { AddonModLtiIndexComponent } from './components/index/index';
