// A CSS address in a value as the browser writes it back: `url("…")`, and the bare texts of `image-set()`.
const CSS_ADDRESS = /url\(\s*(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|([^)'"\s]*))\s*\)|"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'/gi;
// Values that may load something: a bare text is an address only inside these.
const CSS_LOADERS = /url\(|image-set\(|(^|[^-\w])image\(|cross-fade\(/i;

/**
 * Passes every address that inline styles load (`url()`, and the texts of `image-set()`) through `check`, which gives
 * the address to load, or null to drop the declaration that names it. Declarations are read as the browser parsed
 * them, so escapes and odd spacing cannot hide an address. Meant for an inert tree, before it is inserted.
 */
export function coreRewriteStyleSources(root: ParentNode, check: (url: string) => string | null): void {
    root.querySelectorAll('[style]').forEach((element) => {
        const style = (element as Partial<ElementCSSInlineStyle>).style;
        if (!style) {
            element.removeAttribute('style');

            return;
        }
        coreRewriteDeclarationSources(style, check);
        if (!style.length) {
            element.removeAttribute('style');
        }
    });
}

/**
 * Passes every address that a block of declarations loads through `check`, as `coreRewriteStyleSources` does for
 * one element: a declaration whose address is refused is dropped.
 */
export function coreRewriteDeclarationSources(style: CSSStyleDeclaration, check: (url: string) => string | null): void {
    for (const name of Array.from(style)) {
        const value = style.getPropertyValue(name);
        if (!CSS_LOADERS.test(value)) {
            continue;
        }
        const rewritten = rewriteCssAddresses(value, check);
        if (rewritten === null) {
            style.removeProperty(name);
        } else if (rewritten !== value) {
            style.setProperty(name, rewritten, style.getPropertyPriority(name));
        }
    }
}

/** Whether a declaration's value may load something (an address, or an image built from one). */
export function coreCssValueMayLoad(value: string): boolean {
    return CSS_LOADERS.test(value);
}

function rewriteCssAddresses(value: string, check: (url: string) => string | null): string | null {
    let refused = false;
    const rewritten = value.replace(CSS_ADDRESS, (...groups: Array<string | undefined>) => {
        const given = groups.slice(1, 6).find((group) => group !== undefined) ?? '';
        const checked = check(given.replace(/\\(.)/gs, '$1'));
        if (checked === null) {
            refused = true;

            return '';
        }

        return `url("${checked.replace(/["\\\n]/g, (char) => (char === '\n' ? '\\a ' : `\\${char}`))}")`;
    });

    return refused ? null : rewritten;
}
