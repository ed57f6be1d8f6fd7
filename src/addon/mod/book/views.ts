// The book's view pieces, loaded with its page (index.ts is in the start-up bundle).
export { AddonModBookIndexComponent } from './components/index/addon-mod-book-index';
export { AddonModBookTocPopoverComponent } from './components/toc-popover/toc-popover';
