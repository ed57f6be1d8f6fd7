/*
 * Exercises the block counting of CoreSyncProvider through its public calls, on a site signed in
 * before each test. Blocks taken without a site id are filed under the current site, so the
 * sign-in has to come first. One test follows a single key through repeated blocks and releases;
 * the table then asks about one fixed block with varying keys.
 */
import { useSyncTestBed } from '../testing/sync-test-bed';
import { CoreSyncProvider } from './sync';

describe('CoreSyncProvider', () => {
    const bed = useSyncTestBed();
    let blocks: CoreSyncProvider;
    let siteId: string;

    beforeEach(async () => {
        blocks = bed.inject(CoreSyncProvider);
        siteId = await bed.signIn();
    });

    it('counts blocks per key: an item is free once every page holding it has let go', () => {
        blocks.blockOperation('AddonModQuiz', 5);
        // The number 5 and the text '5' both make the key `AddonModQuiz#5`, so the count is now 2
        // and one release leaves 1.
        blocks.blockOperation('AddonModQuiz', '5');
        blocks.unblockOperation('AddonModQuiz', 5);
        expect(blocks.isBlocked('AddonModQuiz', 5)).toBe(true);

        blocks.unblockOperation('AddonModQuiz', 5);
        // This release finds no count left and returns, so the next block starts from 1.
        blocks.unblockOperation('AddonModQuiz', 5);
        expect(blocks.isBlocked('AddonModQuiz', 5)).toBe(false);
        blocks.blockOperation('AddonModQuiz', 5);
        expect(blocks.isBlocked('AddonModQuiz', 5)).toBe(true);
    });

    it.each([
        { what: 'the same item on the current site', args: ['AddonModWiki', 3, undefined, undefined], blocked: true },
        { what: 'the same item by its site id', args: ['AddonModWiki', 3, undefined, 'SITE'], blocked: true },
        { what: 'the blocked operation', args: ['AddonModWiki', 3, 'edit', undefined], blocked: true },
        { what: 'another operation of the item', args: ['AddonModWiki', 3, 'submit', undefined], blocked: false },
        { what: 'the item with no operation named', args: ['AddonModWiki', 3, '', undefined], blocked: false },
        { what: 'another item', args: ['AddonModWiki', 4, undefined, undefined], blocked: false },
        { what: 'another component', args: ['AddonModForum', 3, undefined, undefined], blocked: false },
        { what: 'another site', args: ['AddonModWiki', 3, undefined, 'another-site'], blocked: false },
    ] as const)('an operation blocked on the current site blocks $what: $blocked', ({ args, blocked }) => {
        blocks.blockOperation('AddonModWiki', 3, 'edit');
        // 'SITE' stands for the signed-in site's id, which does not exist yet when the table is
        // built.
        const [component, id, operation, site] = args;

        expect(blocks.isBlocked(component, id, operation, site === 'SITE' ? siteId : site)).toBe(blocked);
    });
});
