/*
 * Checks which listeners hear an event, what data and site id reach them, and when they stop
 * hearing it. Each test takes the bus from the test bed, registers spies and triggers events;
 * delivery is synchronous, so the expectations follow at once without waiting. Compile-time checks
 * sit beside the run-time ones, since names and payloads are bound to the event map.
 */
import { TestBed } from '@angular/core/testing';
import { CoreEventData, CoreEventsProvider } from './events';

/**
 * Merged for these tests, as a feature would do it; `undefined` in the union is what lets
 * `trigger('custom')` compile without a payload.
 */
declare module './events' {
    interface CoreEventsMap {
        custom: CoreEventData | undefined;
    }
}

describe('CoreEventsProvider', () => {
    let events: CoreEventsProvider;

    beforeEach(() => {
        events = TestBed.inject(CoreEventsProvider);
    });

    afterEach(() => vi.restoreAllMocks());

    it('checks event names and payloads when the code is compiled', () => {
        const heard = vi.fn();
        // @ts-expect-error: an event that no map entry declares.
        events.on('no_such_event', heard);
        // @ts-expect-error: a payload without the status the map gives the event.
        events.trigger(CoreEventsProvider.COURSE_STATUS_CHANGED, { courseId: 3 }, 'A');
        // Registered after the faulty `trigger` above, which still runs: its payload lacks
        // `status`, so `toUpperCase` would throw in this listener.
        events.on(CoreEventsProvider.COURSE_STATUS_CHANGED, (data) => heard(data.status.toUpperCase()), 'A');

        events.trigger(CoreEventsProvider.COURSE_STATUS_CHANGED, { courseId: 3, status: 'downloaded' }, 'A');

        expect(heard).toHaveBeenCalledWith('DOWNLOADED');
    });

    describe('site scope', () => {
        it('delivers an event to the listeners of its site and to listeners of every site only', () => {
            const heardA = vi.fn();
            const heardB = vi.fn();
            const heardAll = vi.fn();
            events.on('custom', heardA, 'A');
            events.on('custom', heardB, 'B');
            events.on('custom', heardAll);

            events.trigger('custom', { courseId: 3 }, 'B');

            expect(heardA).not.toHaveBeenCalled();
            expect(heardB).toHaveBeenCalledWith({ courseId: 3 }, 'B');
            expect(heardAll).toHaveBeenCalledWith({ courseId: 3 }, 'B');
        });

        it('does not deliver an event without a site to a listener of one site', () => {
            const heardA = vi.fn();
            events.on(CoreEventsProvider.LANGUAGE_CHANGED, heardA, 'A');

            events.trigger(CoreEventsProvider.LANGUAGE_CHANGED);

            expect(heardA).not.toHaveBeenCalled();
        });

        // The empty record depends on the site id `'A'`: without a site the bus hands over the
        // missing data as it is.
        it.each([[undefined], [null]])('delivers a site event sent with %s as an empty record', (data) => {
            const heard = vi.fn();
            events.on(CoreEventsProvider.LOGIN, heard, 'A');

            events.trigger(CoreEventsProvider.LOGIN, data, 'A');

            expect(heard).toHaveBeenCalledWith({}, 'A');
        });
    });

    describe('ending', () => {
        it('stops delivering after off()', () => {
            const heard = vi.fn();
            const subscription = events.on('custom', heard);
            events.trigger('custom', { n: 1 });
            subscription.off();
            subscription.off();
            events.trigger('custom', { n: 2 });

            expect(heard).toHaveBeenCalledTimes(1);
        });

        it('delivers a once listener one time only, even when it triggers the event itself', () => {
            // `once` ends the registration before it calls the listener; in the reverse order this
            // nested `trigger` would call the listener again and again.
            const heard = vi.fn(() => events.trigger('custom', { again: true }));
            events.once('custom', heard);

            events.trigger('custom', { n: 1 });
            events.trigger('custom', { n: 2 });

            expect(heard).toHaveBeenCalledTimes(1);
            expect(heard).toHaveBeenCalledWith({ n: 1 }, undefined);
        });

        it('does not call a listener that an earlier listener of the same round ended', () => {
            const second = vi.fn();
            // `subscription` is assigned by the next statement, in time because the callback runs
            // only at `trigger`. The round walks a copy that still holds `second`, so the bus must
            // check its live set before each call.
            events.on('custom', () => subscription.off());
            const subscription = events.on('custom', second);

            events.trigger('custom');

            expect(second).not.toHaveBeenCalled();
        });
    });

    it('keeps delivering to the other listeners when one throws', () => {
        const heard = vi.fn();
        const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        // The broken listener goes first: a set keeps insertion order, so `heard` is reached only
        // if the round survives the error.
        events.on('custom', () => {
            throw new Error('broken listener');
        });
        events.on('custom', heard);

        events.trigger('custom', { n: 1 });

        expect(heard).toHaveBeenCalledWith({ n: 1 }, undefined);
        expect(errors).toHaveBeenCalledWith('CoreEventsProvider:', 'A listener of custom failed', expect.any(Error));
    });
});
