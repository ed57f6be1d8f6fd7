/*
 * Runs the real records provider against a fake site and a fake course provider, so what is
 * checked is the calls it makes and how it treats the answers. Two module types are registered: a
 * book with records, a view log and its own schema, and a label with none of these. Their
 * definitions reach the provider through the real type registry. The fakes are rebuilt before each
 * test, which then replaces the site's answer where the default does not suit it.
 */
import { TestBed } from '@angular/core/testing';
import * as v from 'valibot';
import { CoreSilentError, CoreSiteAnswerError } from '@classes/errors';
import { CoreSite } from '@classes/site';
import { CoreSitesProvider } from '@providers/sites';
import { coreFake, coreFakeProvider } from '@testing/fake';
import { coreSiteTestProviders } from '@testing/providers';
import { CoreCourseModuleRecordMissingError } from '../classes/module-record-missing-error';
import { provideCourseModuleType } from '../module-type';
import { courseModule } from '../testing/course-fixtures';
import { CoreCourseProvider } from './course';
import { coreCourseModuleBaseRecordSchema } from './module-record-answers';
import { CoreCourseModuleRecordsProvider } from './module-records';

describe('CoreCourseModuleRecordsProvider', () => {
    // The id (30) and the instance (3) differ on purpose: a record is matched on the id through
    // its `coursemodule`, while the view log sends the instance, so mixing them up fails a test.
    const book = courseModule({ id: 30, instance: 3, modname: 'book', course: 2 });
    let site: ReturnType<typeof coreFake<CoreSite>>;
    let course: ReturnType<typeof coreFakeProvider<CoreCourseProvider>>;
    let records: CoreCourseModuleRecordsProvider;

    beforeEach(() => {
        site = coreFake(CoreSite, {
            getURL: () => 'https://site.localhost',
            read: (async () => ({ books: [] })) as CoreSite['read'],
            write: (async () => ({ status: true })) as CoreSite['write'],
            // Availability is asked per function name, so a provider that asked for any other
            // function would report the book's records as not offered.
            wsAvailable: (fn: string) => fn === 'mod_book_get_books_by_courses',
            invalidateWsCacheForKey: async () => undefined,
        });
        course = coreFakeProvider(CoreCourseProvider, {
            checkModuleCompletion: async () => undefined,
            invalidateSections: async () => undefined,
        });
        TestBed.configureTestingModule({
            providers: [
                coreSiteTestProviders(),
                coreFakeProvider(CoreSitesProvider, { getSite: async () => site, getCurrentSite: () => site }),
                course,
                provideCourseModuleType({
                    modName: 'book',
                    name: 'AddonModBook',
                    component: 'mmaModBook',
                    records: { function: 'mod_book_get_books_by_courses', field: 'books' },
                    viewLog: { function: 'mod_book_view_book', param: 'bookid' },
                    loadView: async () => class {},
                    load: async () => ({
                        recordSchema: v.looseObject({ ...coreCourseModuleBaseRecordSchema.entries, numbering: v.optional(v.number()) }),
                    }),
                }),
                provideCourseModuleType({
                    modName: 'label',
                    name: 'AddonModLabel',
                    component: 'mmaModLabel',
                    // With no `records` here, the type is known but `requireRecords` refuses it,
                    // which is a different path from an unknown type.
                    loadView: async () => class {},
                }),
            ],
        });
        records = TestBed.inject(CoreCourseModuleRecordsProvider);
    });

    describe('reading a record', () => {
        // The site may send ids as text: the schema turns '30' into 30 before the strict
        // comparison with the module's id, which would otherwise find nothing.
        it("finds the module's record by value in its course's records, under the course cache key", async () => {
            site.read.mockResolvedValue({
                books: [
                    { id: 1, coursemodule: 8 },
                    { id: 3, coursemodule: '30', name: 'Manual' },
                ],
            });

            expect(await records.getRecord(book)).toMatchObject({ id: 3, coursemodule: 30, name: 'Manual' });
            expect(site.read).toHaveBeenCalledWith('mod_book_get_books_by_courses', { courseids: [2] }, { cacheKey: 'mmaModBook:book:2' });
        });

        // The given course replaces the module's own in both the request and the cache key; if
        // only the request changed, the records of course 7 would be stored under course 2.
        it('reads the course given in place of the module one', async () => {
            site.read.mockResolvedValue({ books: [{ id: 3, coursemodule: 30 }] });

            await records.getRecord(book, { courseId: 7 });

            expect(site.read).toHaveBeenCalledWith('mod_book_get_books_by_courses', { courseids: [7] }, { cacheKey: 'mmaModBook:book:7' });
        });

        // An answer without the `books` field parses to an empty list, so both cases reach the
        // same failed search instead of a schema error.
        it.each([
            ['no record of that module', { books: [{ id: 1, coursemodule: 8 }] }],
            ['no records at all', {}],
        ])('fails with the one missing-record error for %s', async (_, answer) => {
            site.read.mockResolvedValue(answer);

            // One call is kept and awaited twice, so both checks look at the same failure.
            const failure = records.getRecord(book);

            await expect(failure).rejects.toBeInstanceOf(CoreCourseModuleRecordMissingError);
            await expect(failure).rejects.toMatchObject({ key: 'core.course.errorgetmodule', moduleId: 30 });
        });

        it("checks the answer with the type's own schema", async () => {
            // The common fields are a loose schema that would let this text through; only the
            // `numbering` field added by the book's loaded code makes it fail.
            site.read.mockResolvedValue({ books: [{ id: 3, coursemodule: 30, numbering: 'first' }] });

            await expect(records.getRecord(book)).rejects.toBeInstanceOf(CoreSiteAnswerError);
        });

        it('knows whether the site offers the records, and refuses a type without any', async () => {
            expect(records.isAvailable(book)).toBe(true);
            expect(records.isAvailable(courseModule({ modname: 'label' }))).toBe(false);
            // The refusal comes before the type's code is loaded or a site is asked for.
            await expect(records.getRecord(courseModule({ modname: 'label' }))).rejects.toBeInstanceOf(CoreSilentError);
        });
    });

    // Reading and dropping must build the same key, here component, type and course as
    // 'mmaModBook:book:2'; otherwise stale records would stay cached.
    it('drops the cached records under the key they were read with, and the course contents', async () => {
        await records.invalidateContent('book', 2);

        expect(site.invalidateWsCacheForKey).toHaveBeenCalledWith('mmaModBook:book:2');
        expect(course.useValue.invalidateSections).toHaveBeenCalledWith(2, undefined);
    });

    describe('the view log', () => {
        it("logs the instance with the log's extra parameters, then checks the completion", async () => {
            await records.logView(book, { params: { chapterid: 12 } });

            // The instance goes under the parameter name the type's definition gives, with the
            // extra parameters beside it.
            expect(site.write).toHaveBeenCalledWith('mod_book_view_book', { bookid: 3, chapterid: 12 });
            expect(course.useValue.checkModuleCompletion).toHaveBeenCalledWith(2, book.completionstatus);
        });

        // The answer's `status` is checked before the completion, so a refused view cannot lead to
        // a completion check.
        it('a log the site refuses fails with nothing to show and checks no completion', async () => {
            site.write.mockResolvedValue({ status: false });

            await expect(records.logView(book)).rejects.toBeInstanceOf(CoreSilentError);
            expect(course.useValue.checkModuleCompletion).not.toHaveBeenCalled();
        });
    });
});
