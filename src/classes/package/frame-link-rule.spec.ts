/*
 * Table tests for the two pure functions of the frame link rule. A row of the first table runs
 * once per platform, and the expected pair differs just where a local address has an empty or
 * `_self` target. The second table checks the origin comparison by itself.
 */
import { coreFrameLinkAction, coreIsFrameLocalAddress } from './frame-link-rule';

const PKG = 'http://pkg.app.localhost:8100';
const LOCAL = `${PKG}/p/${'a'.repeat(32)}/dir/b.html`;

describe('coreFrameLinkAction', () => {
    // Scheme × target, on a browser and on iOS.
    it.each([
        ['javascript:void(0)', '', 'none', 'none'],
        ['JavaScript:alert(1)', '_blank', 'none', 'none'],
        ['https://school.example.org/mod/page/view.php?id=3', '', 'outside', 'outside'],
        ['https://school.example.org/', '_blank', 'outside', 'outside'],
        ['http://other.example/', '_self', 'outside', 'outside'],
        ['mailto:teacher@school.example.org', '', 'outside', 'outside'],
        ['http://app.localhost:8100/index.html', '_top', 'outside', 'outside'],
        ['file:///data/page.html', '_blank', 'outside', 'outside'],
        [LOCAL, '_blank', 'local', 'local'],
        [LOCAL, '_top', 'local', 'local'],
        [LOCAL, '_PARENT', 'local', 'local'],
        [LOCAL, '', 'none', 'reload'],
        [LOCAL, '_self', 'none', 'reload'],
        [LOCAL, 'content-frame', 'none', 'none'],
        ['blob:http://pkg.app.localhost:8100/5f1e', '_blank', 'local', 'local'],
        ['', '_blank', 'none', 'none'],
    ])('%j with target %j: %s, on iOS %s', (href, target, browser, ios) => {
        expect(coreFrameLinkAction(href, target, { packageOrigin: PKG, isIOS: false })).toBe(browser);
        expect(coreFrameLinkAction(href, target, { packageOrigin: PKG, isIOS: true })).toBe(ios);
    });

    it.each([
        [LOCAL, true],
        ['blob:http://app.localhost:8100/1', true],
        ['http://pkg.app.localhost:8100.evil.localhost/p/x/a.html', false],
        ['http://app.localhost:8100/p/x/a.html', false],
        ['not an address', false],
    ])('counts %j as local: %s', (url, local) => {
        // The `blob:` row has the app's origin and not PKG, yet counts, because the prefix is
        // tested before any origin is read. The look-alike host does not even parse:
        // `8100.evil.localhost` after the colon is no port number, so it ends in the same `catch`
        // as plain text.
        expect(coreIsFrameLocalAddress(url, PKG)).toBe(local);
    });
});
