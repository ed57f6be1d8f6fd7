// The page activity's view, loaded with its page (index.ts is in the start-up bundle).
export { AddonModPageIndexComponent } from './components/index/addon-mod-page-index';
