/*
 * Checks the counter that coreWatchNoSpace puts around a file handle class, using plain objects as
 * the class. Wrapping replaces the object's methods in place, so the tests call the same object
 * afterwards and compare the count with what the double answered or threw.
 */
import { CoreSqliteWatchedHandle, coreWatchNoSpace } from './sqlite-write-watch';

/** A file handle class double whose calls answer as the test says. */
function handleClass(answer: { written?: number; truncateThrows?: string; flushThrows?: string }): CoreSqliteWatchedHandle {
    const fail = (name?: string) => {
        if (name) {
            throw new DOMException('refused', name);
        }
    };

    return {
        // A written value of 0 is kept; the buffer length stands in when none is given.
        write: (buffer) => answer.written ?? buffer.byteLength,
        truncate: () => fail(answer.truncateThrows),
        flush: () => fail(answer.flushThrows),
    };
}

describe('coreWatchNoSpace', () => {
    it.each([
        ['a full write', { written: 100 }, 0],
        ['a short write', { written: 40 }, 1],
        ['the "no space" code given back as the count', { written: 2 ** 32 - 8 }, 1],
        ['another error code given back as the count', { written: 2 ** 32 - 1 }, 0],
    ])('counts %s as %i failures for lack of room', (_case, answer, failures) => {
        const handles = handleClass(answer);
        const count = coreWatchNoSpace(handles);

        // With 100 bytes to write, 40 is short and counts. 4294967288 is larger than 100, so the
        // equality check is what catches it; 4294967295 passes both checks uncounted.
        expect(handles.write(new Uint8Array(100), { at: 0 })).toBe(answer.written);
        expect(count()).toBe(failures);
    });

    it.each([
        ['a truncate over quota', { truncateThrows: 'QuotaExceededError' }, 1],
        ['a flush over quota', { flushThrows: 'QuotaExceededError' }, 1],
        ['a truncate failing otherwise', { truncateThrows: 'NotReadableError' }, 0],
    ])('counts %s as %i, passing the exception on', (_case, answer, failures) => {
        const handles = handleClass(answer);
        const count = coreWatchNoSpace(handles);

        expect(() => {
            // In the truncate rows the throw skips flush, so one call at most fails per case.
            handles.truncate(10);
            handles.flush();
        }).toThrow('refused');
        expect(count()).toBe(failures);
    });

    it('wraps a handle class once, so every reader sees the same count', () => {
        const handles = handleClass({ written: 0 });
        const first = coreWatchNoSpace(handles);
        const second = coreWatchNoSpace(handles);

        handles.write(new Uint8Array(8));
        expect([first(), second()]).toEqual([1, 1]);
    });
});
