/*
 * Checks how the custom menu setting of a site becomes menu items: splitting lines, refusing
 * addresses, and choosing one language version per address. Each call builds a new provider on
 * stubs that supply just the setting text and the current language, so no site or sign-in is
 * needed. Tests that care only about which version wins compare labels, the others whole items.
 */
import type { CoreSite } from '@classes/site';
import { CoreLangProvider } from '@providers/lang';
import { CoreSitesProvider } from '@providers/sites';
import { CoreMainMenuProvider } from './mainmenu';
import { coreInstantiate } from '../../../testing/instantiate';

describe('CoreMainMenuProvider.getCustomMenuItems', () => {
    // The stub answers one configuration name and gives undefined for others, so reading the
    // setting under a different name would yield no items.
    const items = (setting: string | undefined, language = 'en') => {
        const site = { getStoredConfig: (name: string) => (name === 'tool_mobile_custommenuitems' ? setting : undefined) };
        const sites = { getSite: async () => site as unknown as CoreSite } as unknown as CoreSitesProvider;
        const lang = { getCurrentLanguage: async () => language } as unknown as CoreLangProvider;

        return coreInstantiate(CoreMainMenuProvider, [
            [CoreSitesProvider, sites],
            [CoreLangProvider, lang],
        ]).getCustomMenuItems();
    };
    const labels = async (setting: string | undefined, language?: string): Promise<string[]> =>
        (await items(setting, language)).map((item) => item.label);

    it('reads each line as text, address and type, keeping the order of the setting', async () => {
        // Covers Windows line ends, a blank line between items and spaces around the parts, which
        // are trimmed. The icon follows the type: `open` for browser and inappbrowser, `link` for
        // embedded and app.
        const result = await items(
            [
                'Timetable|https://school.localhost/pages/timetable.html|embedded|en',
                '',
                '  Library | http://school.localhost/library | browser ',
                'Portal|https://portal.localhost/|inappbrowser',
                'Chat|https://chat.localhost/|app',
            ].join('\r\n'),
        );

        expect(result).toEqual([
            { type: 'embedded', url: 'https://school.localhost/pages/timetable.html', label: 'Timetable', icon: 'link' },
            { type: 'browser', url: 'http://school.localhost/library', label: 'Library', icon: 'open' },
            { type: 'inappbrowser', url: 'https://portal.localhost/', label: 'Portal', icon: 'open' },
            { type: 'app', url: 'https://chat.localhost/', label: 'Chat', icon: 'link' },
        ]);
    });

    it('leaves out, and logs, items whose address is not http(s), and lines with fewer than three parts', async () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const result = await labels(
            [
                'Run a script|javascript:alert(document.cookie)|embedded|en',
                'Data|data:text/html,<script>alert(1)</script>|browser',
                'Local|file:///etc/passwd|browser',
                'Relative|/pages/x.html|browser',
                'Two parts|https://ok.localhost/',
                'Kept|https://ok.localhost/kept|browser',
            ].join('\n'),
        );

        expect(result).toEqual(['Kept']);
        // Four, not five: the script, data, file and relative addresses are each logged, while the
        // two-part line is skipped before its address is looked at.
        expect(warn.mock.calls.map((call) => call.join(' ')).filter((line) => line.includes('not http(s)'))).toHaveLength(4);
        warn.mockRestore();
    });

    it.each([
        ['en', ['Library']],
        ['es', ['Biblioteca']],
        ['de', ['Bibliothek (alle)']],
        ['de-du', ['Bibliothek (alle)']],
        ['pt-br', ['Biblioteca (Brasil)']],
        ['fr', ['Bibliothek (alle)']],
    ])('in %s, shows the version of its language, else the one for every language', async (language, expected) => {
        // All four lines share one address, so they are versions of a single item and one label
        // comes out. For `de-du` neither `de-du` nor `de` has a version, so the line without a
        // language wins; `pt_br` is read as `pt-br` and matches exactly.
        const setting = [
            'Library|https://s.localhost/lib|browser|en',
            'Biblioteca|https://s.localhost/lib|browser|es',
            'Bibliothek (alle)|https://s.localhost/lib|browser',
            'Biblioteca (Brasil)|https://s.localhost/lib|browser|pt_br',
        ].join('\n');

        expect(await labels(setting, language)).toEqual(expected);
    });

    it.each([
        ['de', ['Elternabend', 'Bibliothek']],
        ['de-du', ['Elternabend', 'Bibliothek']],
        ['en', ['Library']],
        ['es', ['Library']],
    ])('in %s, shows lines marked _only to their language alone, and other versions as fallback', async (language, expected) => {
        // For `es`, the first address has only a `de_only` version and disappears, while the
        // second falls back to the English line. `de-du` reaches the `de_only` lines through its
        // base language `de`.
        const setting = [
            'Elternabend|https://s.localhost/evening|embedded|de_only',
            'Library|https://s.localhost/lib|browser|en',
            'Bibliothek|https://s.localhost/lib|browser|de_only',
        ].join('\n');

        expect(await labels(setting, language)).toEqual(expected);
    });

    // The line breaks alone are a non-empty setting, so that case passes the early return and ends
    // with every line skipped as blank.
    it.each([undefined, '', '\n\n'])('gives no item for the setting %j', async (setting) => {
        expect(await items(setting)).toEqual([]);
    });
});
