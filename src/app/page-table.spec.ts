/*
 * Checks the page table both as plain data and by running its loaders. The cases share
 * `CORE_PAGES`: the first fixes its size and uniqueness, the tables then look entries up by name
 * and compare segment and module location, and the last calls each entry's `load()`. The two maps
 * of exceptions are held to their exact sizes, so adding a page or an exception means changing the
 * numbers here as well.
 */
import { CORE_PAGE_OWN_MODULE_NAMES, CORE_PAGE_OWN_SEGMENTS, corePageSegmentByRule } from './page-table-rules';
import { CORE_PAGES } from './app.pages';

describe('page table', () => {
    it('has 118 pages with unique names and segments, all low priority and without history', () => {
        expect(CORE_PAGES).toHaveLength(118);
        // A `Set` drops duplicates, so 117 here would mean that two pages share a name. The cases
        // below use `find` by name, which returns the first match and relies on this uniqueness.
        expect(new Set(CORE_PAGES.map((page) => page.name)).size).toBe(118);
        expect(new Set(CORE_PAGES.map((page) => page.segment)).size).toBe(118);
        // `every` is also true for an empty array; the length check above keeps this from passing
        // on nothing.
        expect(CORE_PAGES.every((page) => page.priority === 'low' && page.defaultHistory.length === 0)).toBe(true);
    });

    it.each([
        ['AddonCompetencyCompetencySummaryPage', 'addon-competency-competency-summary'],
        ['CoreLoginSitePage', 'core-login-site'],
        ['AddonModForumDiscussionPage', 'addon-mod-forum-discussion'],
        ['AddonMessageOutputSkylarqDevicesPage', 'addon-message-output-skylarq-devices'],
        ['CoreMainMenuPage', 'core-mainmenu'],
        ['CoreMainMenuMorePage', 'core-mainmenu-more'],
        ['CoreSiteHomeIndexPage', 'core-sitehome-index'],
        ['CoreSplitViewPlaceholderPage', 'core-placeholder'],
        ['CoreSitePluginsModuleIndexPage', 'core-site-plugins-module-index-page'],
        ['CoreSitePluginsPluginPage', 'core-site-plugins-plugin-page'],
        ['AddonCompetencyCourseCompetenciesPage', 'addon-competency-coursecompetencies'],
        ['AddonCompetencyPlanListPage', 'addon-competency-planlist'],
        ['AddonModFeedbackNonRespondentsPage', 'addon-mod-feedback-nonrespondents'],
    ])('gives %s the segment %s', (name, segment) => {
        // A name that is not in the table gives `undefined`, which fails as a mismatch with the
        // expected segment.
        expect(CORE_PAGES.find((page) => page.name === name)?.segment).toBe(segment);
    });

    it('keeps nine own segments that differ from the rule', () => {
        const own = Object.entries(CORE_PAGE_OWN_SEGMENTS);
        expect(own).toHaveLength(9);
        // An entry equal to what the rule gives would be redundant, so it fails here and the map
        // holds real exceptions only.
        own.forEach(([name, segment]) => expect(corePageSegmentByRule(name)).not.toBe(segment));
    });

    it.each([
        ['CoreMainMenuMorePage', '../core/mainmenu/pages/more/more.module#CoreMainMenuPageModule'],
        ['CoreMainMenuPage', '../core/mainmenu/pages/menu/menu.module#CoreMainMenuPageModule'],
        ['CoreSplitViewPlaceholderPage', '../components/split-view/placeholder/placeholder.module#CorePlaceholderPageModule'],
        ['AddonCourseCompletionReportPage', '../addon/coursecompletion/pages/report/report.module#AddonModFolderIndexPageModule'],
        ['AddonModFolderIndexPage', '../addon/mod/folder/pages/index/index.module#AddonModFolderIndexPageModule'],
        ['AddonModGlossaryEntryPage', '../addon/mod/glossary/pages/entry/entry.module#AddonModForumDiscussionPageModule'],
        ['AddonModGlossaryEditPage', '../addon/mod/glossary/pages/edit/edit.module#AddonModGlossaryNewDiscussionPageModule'],
        [
            'AddonModQuizPreflightModalPage',
            '../addon/mod/quiz/pages/preflight-modal/preflight-modal.module#AddonModQuizPreflightModalModule',
        ],
        ['CoreLoginEmailSignupPage', '../core/login/pages/email-signup/email-signup.module#CoreLoginCredentialsPageModule'],
        ['CoreLoginSitePage', '../core/login/pages/site/site.module#CoreLoginSitePageModule'],
    ])('places %s at %s', (name, location) => {
        // The text after `#` is the export to take from the file before it. Names may repeat
        // across files: the menu and "more" pages both name `CoreMainMenuPageModule`, each from
        // its own file.
        expect(CORE_PAGES.find((page) => page.name === name)?.moduleLocation).toBe(location);
    });

    it('names seven modules apart from the rule', () => {
        expect(Object.keys(CORE_PAGE_OWN_MODULE_NAMES)).toHaveLength(7);
    });

    it('loads, for every page, a file that exports the module its location names', async () => {
        for (const page of CORE_PAGES) {
            const file = await page.load();
            // Splitting `../core/login/pages/site/site.module#CoreLoginSitePageModule` at `#`
            // leaves `CoreLoginSitePageModule` at index 1. A class is a function at run time, and
            // the page's name is passed as the message so a failure tells which page broke.
            expect(file[page.moduleLocation.split('#')[1]], page.name).toBeTypeOf('function');
        }
        // Loads every page module of the app: slow when the machine is busy.
    }, 60_000);
});
