import { CorePageEntry } from '@classes/navigation/page-entry';
import type { CorePageName } from '@classes/navigation/page-params';

/** A page as the table lists it: its feature folder below `src/`, its page folder and its module loader. */
export interface CorePageRow {
    name: CorePageName;
    folder: string;
    page: string;
    load: () => Promise<Record<string, unknown>>;
}

/** Pages whose segment is not the one the naming rule gives. */
export const CORE_PAGE_OWN_SEGMENTS: Readonly<Record<string, string>> = {
    AddonCompetencyCourseCompetenciesPage: 'addon-competency-coursecompetencies',
    AddonCompetencyPlanListPage: 'addon-competency-planlist',
    AddonModFeedbackNonRespondentsPage: 'addon-mod-feedback-nonrespondents',
    CoreMainMenuPage: 'core-mainmenu',
    CoreMainMenuMorePage: 'core-mainmenu-more',
    CoreSiteHomeIndexPage: 'core-sitehome-index',
    CoreSitePluginsModuleIndexPage: 'core-site-plugins-module-index-page',
    CoreSitePluginsPluginPage: 'core-site-plugins-plugin-page',
    CoreSplitViewPlaceholderPage: 'core-placeholder',
};

/** Pages whose module is exported under another name than the page name followed by `Module`. */
export const CORE_PAGE_OWN_MODULE_NAMES: Readonly<Record<string, string>> = {
    AddonCourseCompletionReportPage: 'AddonModFolderIndexPageModule',
    AddonModGlossaryEntryPage: 'AddonModForumDiscussionPageModule',
    AddonModGlossaryEditPage: 'AddonModGlossaryNewDiscussionPageModule',
    AddonModQuizPreflightModalPage: 'AddonModQuizPreflightModalModule',
    CoreLoginEmailSignupPage: 'CoreLoginCredentialsPageModule',
    CoreMainMenuMorePage: 'CoreMainMenuPageModule',
    CoreSplitViewPlaceholderPage: 'CorePlaceholderPageModule',
};

/** Segment by the naming rule: no final "Page", a hyphen before each inner capital, lower case. */
export function corePageSegmentByRule(name: string): string {
    return name
        .replace(/Page$/, '')
        .replace(/(?!^)([A-Z])/g, '-$1')
        .toLowerCase();
}

/** Module path relative to `src/app`, without extension. */
export function corePageModulePath(row: Pick<CorePageRow, 'folder' | 'page'>): string {
    return row.folder === 'components/split-view'
        ? '../components/split-view/placeholder/placeholder.module'
        : `../${row.folder}/pages/${row.page}/${row.page}.module`;
}

/** Builds the table entries from the rows. */
export function coreBuildPageTable(rows: readonly CorePageRow[]): CorePageEntry[] {
    return rows.map((row) => ({
        name: row.name,
        segment: CORE_PAGE_OWN_SEGMENTS[row.name] ?? corePageSegmentByRule(row.name),
        moduleLocation: `${corePageModulePath(row)}#${CORE_PAGE_OWN_MODULE_NAMES[row.name] ?? `${row.name}Module`}`,
        priority: 'low',
        defaultHistory: [],
        load: row.load,
    }));
}
