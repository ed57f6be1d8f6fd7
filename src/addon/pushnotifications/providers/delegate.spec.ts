/*
 * Pins down when a listener counts: it gets what is received while it is subscribed, with no
 * replay of what came earlier.
 */
import { TestBed } from '@angular/core/testing';
import { AddonPushNotificationsDelegate, AddonPushNotificationsReceived } from './delegate';

describe('AddonPushNotificationsDelegate', () => {
    it('hands each received notification to every listener in order, and none received before a listener came', () => {
        const delegate = TestBed.inject(AddonPushNotificationsDelegate);
        const early: AddonPushNotificationsReceived[] = [];
        const late: AddonPushNotificationsReceived[] = [];
        const first = { notif: 0, site: 'site1' };
        const second = { notif: true, site: 'site2' };

        const earlyListener = delegate.on('receive').subscribe((notification) => early.push(notification));
        delegate.receive(first);
        // Subscribing between the two calls is what the test turns on: a plain Subject keeps no
        // past value, so `late` ends up with `second` alone.
        const lateListener = delegate.on('receive').subscribe((notification) => late.push(notification));
        delegate.receive(second);
        earlyListener.unsubscribe();
        lateListener.unsubscribe();

        expect(early).toEqual([first, second]);
        expect(late).toEqual([second]);
    });
});
