// What other features may use of books.
export { AddonModBookModule, provideAddonModBook } from './start';
export type { AddonModBookBook, AddonModBookContentsMap, AddonModBookTocChapter } from './providers/book-answers';
