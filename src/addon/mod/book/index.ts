// What other features may use of books.
export { AddonModBookModule } from './book.module';
export { AddonModBookModuleHandler } from './handlers/module';
export { AddonModBookPrefetchHandler } from './handlers/prefetch';
export type { AddonModBookBook, AddonModBookContentsMap, AddonModBookTocChapter } from './providers/book-answers';
