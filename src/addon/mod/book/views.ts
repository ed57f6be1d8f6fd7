// The book's view, loaded with its page (index.ts is in the start-up bundle).
export { AddonModBookIndexComponent } from './components/index/addon-mod-book-index';
