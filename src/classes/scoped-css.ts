import { coreCssValueMayLoad, coreRewriteDeclarationSources } from '@providers/utils/html-style-sources';

// A leading compound that names the document's root or body: inside the block, the block stands for it.
const ROOT_COMPOUND = /^(?:html|body|:root)(?![\w-])/i;
// An address that carries a credential never loads from a style sheet, whose addresses anyone can read back.
const CREDENTIAL_PARAM = /token/i;

/**
 * A site's style sheet scoped under the selector `scope` (a class selector such as ".addon-data-entries-5"). The
 * browser's CSS parser reads it, and only what is known to stay inside the block is written back: style rules,
 * their selectors put under the scope (`html`, `body` and `:root` become the scope itself; a rule that would reach
 * the scope's siblings goes) with their nested rules, and `@media`, `@supports`, `@container` and `@layer`, whose
 * contents pass the same check. Everything else goes: `@import`, `@font-face`, `@keyframes` (whose names are global),
 * `@scope`, `@property`, `@page`, and what the parser does not know. An address in a declaration loads only from
 * the host of `siteUrl` and never with a token; other declarations that load something are dropped. Comments and
 * unbalanced text cannot reach out of a rule, since nothing of the input is copied as text.
 */
export function coreScopeCss(css: string | null | undefined, scope: string, siteUrl?: string): string {
    if (!css?.trim()) {
        return '';
    }
    const sheet = new CSSStyleSheet();
    try {
        sheet.replaceSync(css);
    } catch {
        return '';
    }
    const check = (url: string): string | null => siteAddress(url, siteUrl);

    return writeRules(sheet.cssRules, { scope, check, nested: false });
}

interface ScopeContext {
    readonly scope: string;
    readonly check: (url: string) => string | null;
    /** Inside a style rule, where selectors are relative to the scoped rule around them. */
    readonly nested: boolean;
}

function writeRules(rules: CSSRuleList, context: ScopeContext): string {
    return Array.from(rules, (rule) => writeRule(rule, context))
        .filter((text) => text !== '')
        .join('\n');
}

function writeRule(rule: CSSRule, context: ScopeContext): string {
    if (rule instanceof CSSStyleRule) {
        const selector = context.nested ? rule.selectorText : scopeSelectorList(rule.selectorText, context.scope);
        if (!selector) {
            return '';
        }

        return `${selector} { ${writeDeclarations(rule.style, context)} ${writeRules(rule.cssRules, { ...context, nested: true })} }`;
    }
    if (isNestedDeclarations(rule)) {
        return writeDeclarations(rule.style, context);
    }
    const prelude = groupPrelude(rule);
    if (prelude === undefined) {
        return '';
    }
    if (prelude.statement) {
        return `${prelude.text};`;
    }
    const inner = writeRules((rule as CSSGroupingRule).cssRules, context);

    return inner ? `${prelude.text} { ${inner} }` : '';
}

/** The prelude of an at-rule that is kept, or undefined for every other rule. */
function groupPrelude(rule: CSSRule): { text: string; statement?: boolean } | undefined {
    if (rule instanceof CSSMediaRule) {
        return { text: `@media ${rule.media.mediaText}` };
    }
    if (rule instanceof CSSSupportsRule) {
        return { text: `@supports ${rule.conditionText}` };
    }
    if (typeof CSSContainerRule !== 'undefined' && rule instanceof CSSContainerRule) {
        return { text: `@container ${rule.conditionText}` };
    }
    if (typeof CSSLayerBlockRule !== 'undefined' && rule instanceof CSSLayerBlockRule) {
        return { text: `@layer ${rule.name}`.trim() };
    }
    if (typeof CSSLayerStatementRule !== 'undefined' && rule instanceof CSSLayerStatementRule) {
        return { text: `@layer ${Array.from(rule.nameList).join(', ')}`, statement: true };
    }

    return undefined;
}

function isNestedDeclarations(rule: CSSRule): rule is CSSRule & { readonly style: CSSStyleDeclaration } {
    return typeof CSSNestedDeclarations !== 'undefined' && rule instanceof CSSNestedDeclarations;
}

function writeDeclarations(style: CSSStyleDeclaration, context: ScopeContext): string {
    coreDropLateCssAddresses(style);
    coreRewriteDeclarationSources(style, context.check);

    return style.cssText;
}

/**
 * Drops the declarations that may load an address built only when the page is drawn (from a variable, an attribute
 * or the environment), which no check of the text can see. Such a shorthand is kept whole (its longhands read as
 * empty), so the names come from the text as well.
 */
export function coreDropLateCssAddresses(style: CSSStyleDeclaration): void {
    for (const name of declaredNames(style)) {
        const value = style.getPropertyValue(name);
        if (coreCssValueMayLoad(value) && /(?:^|[^-\w])(?:var|attr|env)\(/i.test(value)) {
            style.removeProperty(name);
        }
    }
}

/** The names of a block's declarations as written back: shorthands included, with its longhands. */
function declaredNames(style: CSSStyleDeclaration): Set<string> {
    const names = new Set(Array.from(style));
    for (const [, name] of style.cssText.matchAll(/(?:^|;)\s*(--[\w-]+|[a-z][a-z-]*)\s*:/gi)) {
        names.add(name.startsWith('--') ? name : name.toLowerCase());
    }

    return names;
}

/** Each selector of a list put under the scope; selectors that would leave it are dropped. */
function scopeSelectorList(selectorText: string, scope: string): string {
    return splitSelectorList(selectorText)
        .map((selector) => scopeSelector(selector, scope))
        .filter((selector) => selector !== undefined)
        .join(', ');
}

function scopeSelector(selector: string, scope: string): string | undefined {
    let rest = selector.trim();
    let rooted = false;
    for (let match = ROOT_COMPOUND.exec(rest); match; match = ROOT_COMPOUND.exec(rest)) {
        rooted = true;
        rest = rest.slice(match[0].length);
        // "html body", "html > body": the whole chain is the scope.
        const chained = /^\s*>?\s*(?=(?:html|body|:root)(?![\w-]))/i.exec(rest);
        if (!chained) {
            break;
        }
        rest = rest.slice(chained[0].length);
    }
    if (!rooted) {
        return `${scope} ${rest}`;
    }
    // The scope's siblings are outside the block.
    if (/^\s*[+~]/.test(rest)) {
        return undefined;
    }

    return scope + rest;
}

/** Splits a selector list at its top-level commas (not those in brackets, parentheses or strings). */
function splitSelectorList(list: string): string[] {
    const selectors: string[] = [];
    let depth = 0;
    let quote = '';
    let start = 0;
    for (let index = 0; index < list.length; index++) {
        const char = list[index];
        if (char === '\\') {
            index++;
        } else if (quote) {
            quote = char === quote ? '' : quote;
        } else if (char === '"' || char === "'") {
            quote = char;
        } else if (char === '(' || char === '[') {
            depth++;
        } else if (char === ')' || char === ']') {
            depth--;
        } else if (char === ',' && depth === 0) {
            selectors.push(list.slice(start, index));
            start = index + 1;
        }
    }
    selectors.push(list.slice(start));

    return selectors.map((selector) => selector.trim()).filter((selector) => selector !== '');
}

/** The address in full when it is on the site's host and carries no credential, else null. */
function siteAddress(url: string, siteUrl: string | undefined): string | null {
    if (!siteUrl) {
        return null;
    }
    try {
        const site = new URL(siteUrl);
        const address = new URL(url.trim(), siteUrl.endsWith('/') ? siteUrl : `${siteUrl}/`);
        const credential = Array.from(address.searchParams.keys()).some((name) => CREDENTIAL_PARAM.test(name));
        if (!/^https?:$/.test(address.protocol) || address.host !== site.host || credential || address.username) {
            return null;
        }

        return address.href;
    } catch {
        return null;
    }
}
