/*
 * Puts a small counting service behind a token whose factory is given a loader and the method
 * names. The tests watch two counters, calls of the loader and instances made, to tell when the
 * code loads and how often.
 */
import { Injectable, InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { coreLazyService } from './lazy-service';

interface Counter {
    count(siteId: string): Promise<number>;
}

let made = 0;

@Injectable({ providedIn: 'root' })
class RealCounter implements Counter {
    /**
     * Read through "this", so a call that reached the method without its instance would fail
     * instead of giving 40 plus the length.
     */
    private readonly offset = 40;

    constructor() {
        made++;
    }

    async count(siteId: string): Promise<number> {
        return this.offset + siteId.length;
    }
}

const COUNTER = new InjectionToken<Counter>('COUNTER');

function setUp(load: () => Promise<typeof RealCounter>): Counter {
    made = 0;
    TestBed.configureTestingModule({ providers: [{ provide: COUNTER, useFactory: coreLazyService(load, ['count']) }] });

    return TestBed.inject(COUNTER);
}

describe('a service behind a lazy token', () => {
    it('loads its code on the first call, not when injected, and hands every call to one instance', async () => {
        const load = vi.fn(async () => RealCounter);
        const counter = setUp(load);

        expect(load).not.toHaveBeenCalled();
        // Both calls start before the load has finished, so they must share it: 40 + 2 and 40 + 3.
        expect(await Promise.all([counter.count('ab'), counter.count('abc')])).toEqual([42, 43]);
        expect(await counter.count('')).toBe(40);
        expect(load).toHaveBeenCalledTimes(1);
        expect(made).toBe(1);
    });

    it('gives the failure of code that did not load, and loads it again on the next call', async () => {
        // Only the first load fails. If that rejected promise were kept, the second call would
        // fail too instead of giving 41.
        const load = vi.fn<() => Promise<typeof RealCounter>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(RealCounter);
        const counter = setUp(load);

        await expect(counter.count('a')).rejects.toThrow('offline');
        expect(await counter.count('a')).toBe(41);
    });

    it('has only the named members, so the injector finds no hooks that would load it', () => {
        const counter = setUp(async () => RealCounter);

        expect(Object.keys(counter)).toEqual(['count']);
        // Resetting destroys the injector, which looks for destroy hooks on what it made; that
        // must not create the real service.
        TestBed.resetTestingModule();
        expect(made).toBe(0);
    });
});
