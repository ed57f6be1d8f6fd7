/*
 * Checks how single items are gathered into writes, using a writer whose promises stay open until
 * the test ends them. Each test adds items, ends the writes one by one, then compares the groups
 * the writer received with what each promise from `add` settled to.
 */
import { CoreSqliteGroupCommit } from './sqlite-group-commit';

describe('CoreSqliteGroupCommit', () => {
    /** A writer whose writes end when the test says, failing the groups it is told to. */
    function heldWriter(failing: (items: string[]) => boolean = () => false) {
        const groups: string[][] = [];
        const ends: Array<() => void> = [];
        const commit = new CoreSqliteGroupCommit<string>(
            (items) =>
                new Promise<void>((resolve, reject) => {
                    groups.push(items);
                    // Success or failure is decided when the write is ended, and the message lists
                    // the whole group, so 'refused b,c' shows which items shared it.
                    ends.push(() => (failing(items) ? reject(new Error(`refused ${items.join(',')}`)) : resolve()));
                }),
        );
        const endNext = async () => {
            // A following write starts in a microtask after the one before it settles, so its
            // ending may not be listed yet.
            await vi.waitFor(() => expect(ends.length).toBeGreaterThan(0));
            ends.shift()!();
        };

        return { commit, groups, endNext };
    }
    // Handling the rejection here lets `Promise.all` gather failed and written items side by side.
    const outcome = (written: Promise<void>) =>
        written.then(
            () => 'written',
            (error: Error) => error.message,
        );

    it('writes the first item at once and those added while it is written together, each hearing when it is written', async () => {
        const { commit, groups, endNext } = heldWriter();
        const first = outcome(commit.add('a'));
        const rest = ['b', 'c', 'd'].map((item) => outcome(commit.add(item)));
        expect(groups).toEqual([['a']]);

        await endNext();
        expect(await first).toBe('written');
        await endNext();

        expect(await Promise.all(rest)).toEqual(['written', 'written', 'written']);
        expect(groups).toEqual([['a'], ['b', 'c', 'd']]);
    });

    it('fails every item of a group that fails, and goes on with the next group', async () => {
        const { commit, groups, endNext } = heldWriter((items) => items.includes('b'));
        const all = [outcome(commit.add('a')), outcome(commit.add('b')), outcome(commit.add('c'))];
        await endNext();
        // By now the loop has already taken b and c, so d lands in a third group.
        const late = outcome(commit.add('d'));
        await endNext();
        await endNext();

        expect(await Promise.all([...all, late])).toEqual(['written', 'refused b,c', 'refused b,c', 'written']);
        expect(groups).toEqual([['a'], ['b', 'c'], ['d']]);
    });
});
