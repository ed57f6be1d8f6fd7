// The file resource's view, loaded with its page or as a course's single activity (index.ts is in the start-up bundle).
export { AddonModResourceIndexComponent } from './components/index/index';
