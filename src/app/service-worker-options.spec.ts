/*
 * Checks the registration options through Angular's injector, with a fake start-up whose end the
 * test decides. Each test gets a new pending `ready()` promise, and `startUpDone` resolves it.
 */
import { TestBed } from '@angular/core/testing';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { firstValueFrom } from 'rxjs';
import { CoreInitDelegate } from '@providers/init';
import { coreFake } from '@testing/fake';
import { coreServiceWorkerOptions } from './service-worker-options';

describe("the app's service worker registration", () => {
    let startUpDone: () => void;

    beforeEach(() => {
        const ready = new Promise<void>((resolve) => (startUpDone = resolve));
        // For one token the last provider wins, so the app's options must follow
        // `provideServiceWorker`, which provides its own.
        TestBed.configureTestingModule({
            providers: [
                provideServiceWorker('app-worker.js'),
                { provide: SwRegistrationOptions, useFactory: coreServiceWorkerOptions },
                { provide: CoreInitDelegate, useValue: coreFake(CoreInitDelegate, { ready: () => ready }) },
            ],
        });
    });

    it('is off in development builds, which the unit tests are', () => {
        expect(TestBed.inject(SwRegistrationOptions).enabled).toBe(false);
    });

    it('waits for the end of start-up', async () => {
        const strategy = TestBed.inject(SwRegistrationOptions).registrationStrategy;
        // The option may also be a string, so this check narrows the type before the call.
        if (typeof strategy !== 'function') {
            throw new Error('No registration strategy of our own.');
        }
        let registered = false;
        const whenRegistered = firstValueFrom(strategy()).then(() => (registered = true));
        // A timer runs after the promise callbacks already queued, so a strategy that ignored
        // `ready()` would get its chance to emit before the check.
        await new Promise((resolve) => setTimeout(resolve));
        expect(registered).toBe(false);

        startUpDone();

        await whenRegistered;
        expect(registered).toBe(true);
    });
});
