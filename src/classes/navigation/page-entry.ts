import { InjectionToken, Type } from '@angular/core';

/** One row of the page table. */
export interface CorePageEntry {
    /** Page class name: the key by which the page is opened. */
    name: string;
    /** URL segment; also gives the page's selector, `page-<segment>`. */
    segment: string;
    /** Module path relative to `src/app`, "#", then the export that holds the page module. */
    moduleLocation: string;
    priority: 'low';
    defaultHistory: string[];
    /** Loads the page module's file. */
    load: () => Promise<Record<string, unknown>>;
}

/** The page table, provided by the root module. */
export const CORE_PAGE_TABLE = new InjectionToken<readonly CorePageEntry[]>('CORE_PAGE_TABLE');

/** Each page module provides its page component under this token. */
export const CORE_PAGE_COMPONENT = new InjectionToken<Type<unknown>>('CORE_PAGE_COMPONENT');

/** Provider that a page module lists so that navigation can find its page. */
export function providePageComponent(component: Type<unknown>): { provide: typeof CORE_PAGE_COMPONENT; useValue: Type<unknown> } {
    return { provide: CORE_PAGE_COMPONENT, useValue: component };
}
