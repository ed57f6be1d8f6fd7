// Books at start-up: their module type, as data. Their view and code load when a course shows a book.
import { NgModule } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { provideCourseModuleType } from '@core/course/start';
import { ADDON_MOD_BOOK_COMPONENT } from './constants';

/** Books: rows that open the book's page, the download of its chapters, and its records. */
export function provideAddonModBook(): EnvironmentProviders {
    return provideCourseModuleType({
        modName: 'book',
        name: 'AddonModBook',
        component: ADDON_MOD_BOOK_COMPONENT,
        records: { function: 'mod_book_get_books_by_courses', field: 'books' },
        viewLog: { function: 'mod_book_view_book', param: 'bookid' },
        downloads: true,
        loadView: () => import('./views').then((m) => m.AddonModBookIndexComponent),
        load: () => import('./module-type').then((m) => m.addonModBookType),
    });
}

@NgModule({ providers: [provideAddonModBook()] })
export class AddonModBookModule {}
