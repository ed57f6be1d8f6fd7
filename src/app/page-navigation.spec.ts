import { CoreNavController } from '@classes/navigation/nav-controller';
import type { CorePageFactory } from '@providers/page-factory';
import './app.pages';

describe('typed page navigation', () => {
    const element = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true), getActive: async () => undefined };
    const factory = {
        requireEntry: vi.fn((name: string) => {
            if (name !== 'CoreLoginCredentialsPage' && name !== 'CoreSettingsListPage') {
                throw new Error(`Page "${name}" is not in the page table.`);
            }
        }),
        getInstance: () => undefined,
    };
    const nav = new CoreNavController(element as unknown as HTMLIonNavElement, factory as unknown as CorePageFactory);

    it('opens a page with the parameters it declares, and one without any with none', async () => {
        await nav.push('CoreLoginCredentialsPage', { siteUrl: 'https://school.localhost' });
        await nav.push('CoreSettingsListPage');

        expect(element.push.mock.calls.map((call) => call.slice(0, 2))).toEqual([
            ['CoreLoginCredentialsPage', { siteUrl: 'https://school.localhost' }],
            ['CoreSettingsListPage', {}],
        ]);
    });

    it('fails to compile a mistyped name or parameter, and a name known only at run time is still checked', async () => {
        // The lines below are compile-time checks: the build fails if any of them stops being an error.
        const mistakes = [
            // @ts-expect-error a page name that is not in the table
            () => nav.push('CoreLoginCredentialPage', { siteUrl: 'https://school.localhost' }),
            // @ts-expect-error the credentials page needs its site
            () => nav.push('CoreLoginCredentialsPage', {}),
            // @ts-expect-error the credentials page needs its site
            () => nav.push('CoreLoginCredentialsPage'),
            // @ts-expect-error a parameter of the wrong type
            () => nav.push('CoreLoginCredentialsPage', { siteUrl: 3 }),
        ];

        expect(mistakes).toHaveLength(4);
        await expect(nav.pushByName('CoreLoginCredentialPage', {})).rejects.toThrow('not in the page table');
    });
});
