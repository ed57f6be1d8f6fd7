/*
 * Registers five course options with a delegate on a fake site and follows them through display
 * and invalidation. Display asks each enabled option whether it serves the course, while
 * invalidation goes to every registered one.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CoreSite } from '@classes/site';
import { CoreSitesProvider } from '@providers/sites';
import { coreFake } from '@testing/fake';
import { coreInstantiate } from '@testing/instantiate';
import { coreSiteTestProviders } from '@testing/providers';
import type { CoreCourseOptionsHandler } from './options-delegate';
import { CoreCourseOptionsDelegate } from './options-delegate';

@Component({ selector: 'test-option', template: '' })
class OptionComponent {}

describe('CoreCourseOptionsDelegate', () => {
    // Builds an option whose answer for a course comes from `forCourse`, which may be immediate, a
    // promise or a rejection.
    const option = (name: string, priority: number, forCourse: (id: number) => boolean | Promise<boolean>): CoreCourseOptionsHandler => ({
        name,
        priority,
        isEnabled: () => true,
        isEnabledForCourse: (course) => forCourse(course.id),
        getDisplayData: () => ({ title: `test.${name}`, component: OptionComponent }),
        invalidateEnabledForCourse: vi.fn(async () => undefined),
    });

    it('gives the options that serve a course, highest priority first, leaving out one that fails', async () => {
        TestBed.configureTestingModule({ providers: coreSiteTestProviders() });
        // The disabled feature name is the delegate's prefix followed by the handler's name, so
        // only Badges is switched off.
        const site = coreFake(CoreSite, { isFeatureDisabled: (name: string) => name === 'CoreCourseOptionsDelegate_Badges' });
        const delegate = coreInstantiate(CoreCourseOptionsDelegate, [
            [CoreSitesProvider, coreFake(CoreSitesProvider, { getCurrentSite: () => site })],
        ]);
        // The registration order differs from the priority order, so the sorted result cannot come
        // from registration alone. Broken and Badges have the highest priorities and would lead
        // the list if they were not left out.
        const handlers = [
            option('Notes', 100, () => true),
            option('Grades', 300, async (id) => id === 2),
            option('Broken', 400, () => Promise.reject(new Error('No answer'))),
            option('Badges', 500, () => true),
            option('Participants', 200, () => true),
        ];
        handlers.forEach((handler) => delegate.registerHandler(handler));

        expect((await delegate.getHandlersToDisplay({ id: 2 })).map((shown) => [shown.name, shown.priority, shown.data.title])).toEqual([
            ['Grades', 300, 'test.Grades'],
            ['Participants', 200, 'test.Participants'],
            ['Notes', 100, 'test.Notes'],
        ]);
        // Grades answers true for course 2 only, so the same delegate gives a different list for
        // course 3.
        expect((await delegate.getHandlersToDisplay({ id: 3 })).map((shown) => shown.name)).toEqual(['Participants', 'Notes']);

        await delegate.invalidateCourseHandlers(2);
        // Badges and Broken are included: an option that is disabled or fails to answer still has
        // its cached data dropped.
        for (const handler of handlers) {
            expect(handler.invalidateEnabledForCourse).toHaveBeenCalledWith(2);
        }
    });
});
