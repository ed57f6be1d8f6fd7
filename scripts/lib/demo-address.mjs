// The demo site's address in the served app. Plain Node, like the start command that uses it.

const LOOPBACK = /^(?:localhost|.+\.localhost|127\.0\.0\.1)$/;

/**
 * The build settings name the demo accounts at the demo site's default address, compiled into the app. When
 * the demo site runs on another port, the served app must name that port instead. Returns a function that
 * rewrites those addresses (as string literals) in a script's text, or undefined when nothing differs.
 * Only loopback addresses are rewritten: a build whose demo accounts live on a real site keeps them.
 */
export function demoSiteAddressRewrite(demoSites, port) {
    const replacements = new Map();
    for (const { url } of Object.values(demoSites ?? {})) {
        const address = new URL(url);
        if (!LOOPBACK.test(address.hostname) || address.port === String(port)) {
            continue;
        }
        replacements.set(url, url.replace(address.origin, `${address.protocol}//${address.host.replace(/:\d+$/, '')}:${port}`));
    }
    if (!replacements.size) {
        return undefined;
    }
    const patterns = [...replacements].map(([from, to]) => [new RegExp(`(["'\`])${escapeRegExp(from)}\\1`, 'g'), to]);
    return (text) => patterns.reduce((result, [pattern, to]) => result.replace(pattern, (_, quote) => `${quote}${to}${quote}`), text);
}

function escapeRegExp(text) {
    return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
