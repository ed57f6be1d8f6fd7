/*
 * Runs both versions of `exposeTestHooks` against a fresh TestBed injector: the one from
 * `test-hooks.test` fills `window.tamarelTest`, the one from `test-hooks` leaves it unset.
 */
import { Injector, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AddonPushNotificationsDelegate, AddonPushNotificationsReceived } from '@addon/pushnotifications';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { exposeTestHooks as exposeNoHooks } from './test-hooks';
import { exposeTestHooks } from './test-hooks.test';

describe('test hooks', () => {
    beforeEach(() => TestBed.configureTestingModule({ providers: [provideCoreTestTranslations()] }));
    // The door hangs on the window, which TestBed does not reset; left in place, it would still be
    // there when the user build's test expects none.
    afterEach(() => delete window.tamarelTest);

    it('in the test build hand a push to the listeners of received push, inside the app zone', () => {
        exposeTestHooks(TestBed.inject(Injector));
        // Each entry pairs the notification with the zone state read while the listener runs; the
        // test itself calls from outside the zone.
        const received: [AddonPushNotificationsReceived, boolean][] = [];
        const listener = TestBed.inject(AddonPushNotificationsDelegate)
            .on('receive')
            .subscribe((notification) => received.push([notification, NgZone.isInAngularZone()]));

        window.tamarelTest!.receivePush({ notif: 0, site: 'site1' });
        listener.unsubscribe();

        expect(received).toEqual([[{ notif: 0, site: 'site1' }, true]]);
    });

    it('in the user build expose nothing', () => {
        exposeNoHooks(TestBed.inject(Injector));

        expect(window.tamarelTest).toBeUndefined();
    });
});
