// The database's view, loaded with its page (start.ts is in the start-up bundle).
export { AddonModDataIndexComponent } from './components/index/addon-mod-data-index';
