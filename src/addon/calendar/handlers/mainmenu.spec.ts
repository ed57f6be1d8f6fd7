/*
 * Checks that the calendar's menu entry is offered exactly when the site has not switched the
 * calendar off; the provider is faked, so no site is needed.
 */
import { TestBed } from '@angular/core/testing';
import { coreFakeProvider } from '../../../testing/fake';
import { AddonCalendarProvider } from '../providers/calendar';
import { AddonCalendarMainMenuHandler } from './mainmenu';

describe('AddonCalendarMainMenuHandler', () => {
    it.each([
        [false, true],
        [true, false],
    ])('with the calendar switched off in the site: %s, shown: %s', (disabled, shown) => {
        TestBed.configureTestingModule({
            providers: [coreFakeProvider(AddonCalendarProvider, { isCalendarDisabledInSite: () => disabled })],
        });
        const handler = TestBed.inject(AddonCalendarMainMenuHandler);

        expect(handler.isEnabled()).toBe(shown);
        // The data is the same in both rows: isEnabled() alone looks at the switch,
        // getDisplayData() does not.
        expect(handler.getDisplayData()).toEqual(
            expect.objectContaining({ title: 'addon.calendar.calendarevents', icon: 'calendar', page: 'AddonCalendarListPage' }),
        );
    });
});
