/**
 * Returns undefined when no loopback demo address needs another port.
 */
export function demoSiteAddressRewrite(
    demoSites: Record<string, { url: string }> | undefined,
    port: number,
): ((text: string) => string) | undefined;
