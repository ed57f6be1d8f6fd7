// The folder's view, loaded with its page or as a course's single activity (index.ts is in the start-up bundle).
export { AddonModFolderIndexComponent } from './components/index/index';
