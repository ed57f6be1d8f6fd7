/*
 * Runs the real controller over a plain array standing in for `ion-nav`, to check which page name
 * and parameters it reports below the top one.
 */
import { CoreNavController } from './nav-controller';
import type { CorePageFactory } from '@providers/page-factory';

describe('CoreNavController.getPreviousPage', () => {
    interface View {
        component: string;
        params?: Record<string, unknown>;
    }
    /** A page stack, the root first. */
    const navOver = (stack: View[]) => {
        const element = {
            getActive: async () => stack.at(-1),
            // Looked up by identity, so it needs the very object `getActive` gave. For the root,
            // index 0 - 1 = -1 reads undefined.
            getPrevious: async (view: View) => stack[stack.indexOf(view) - 1],
        };

        // The constructor only sets `delegate` on the element, and without a `changed` option adds
        // no listener, so these bare objects suffice.
        return new CoreNavController(element as unknown as HTMLIonNavElement, {} as CorePageFactory);
    };

    it.each([
        ['an empty stack', [], undefined],
        ['the root on top', [{ component: 'CoreMainMenuPage' }], undefined],
        [
            'a page over another',
            [{ component: 'AddonModWikiIndexPage', params: { pageId: 101 } }, { component: 'AddonModWikiEditPage' }],
            { name: 'AddonModWikiIndexPage', params: { pageId: 101 } },
        ],
        [
            'a page below without parameters',
            [{ component: 'CoreMainMenuPage' }, { component: 'X' }],
            { name: 'CoreMainMenuPage', params: {} },
        ],
    ])('gives the page below the top one for %s', async (_case, stack: View[], expected) => {
        expect(await navOver(stack).getPreviousPage()).toEqual(expected);
    });
});
