// The content package's view pieces, kept apart from index.ts, which the start-up bundle loads.
export { AddonModImscpIndexComponent } from './components/index/index';
