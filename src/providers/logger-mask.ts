/**
 * Masking of credentials in what the app logs: tokens, private tokens, passwords, keys and the credentials of
 * addresses, wherever they sit in a logged value (texts, records at any depth, lists, errors and their causes).
 */

const MASK = '***';

// Names of fields and parameters that hold a secret: any token (wstoken, privatetoken, …), any password, secrets,
// keys (the auto-login key, the private access key of file addresses) and the passport of a browser sign-on, which
// is what its returned signature is checked against.
const SECRET_NAME = String.raw`[\w.-]*(?:token|password|passwd|secret)|key|passport|[\w.-]*(?:access|private|autologin|api)key`;
const SECRET_NAME_PATTERN = new RegExp(`^(?:${SECRET_NAME})$`, 'i');

// Where a value ends in an address, a form body or a quoted text.
const VALUE = String.raw`[^&#\s"')]+`;
// The same inside a percent-encoded address (an address passed on as a parameter): it also ends at `%26` or `%23`.
const ENCODED_VALUE = String.raw`(?:(?!%26|%23)[^&#\s"')])+`;

// Each pattern keeps what its first group (and its second, where it has one) matched and masks the rest.
const SECRET_PATTERNS: ReadonlyArray<readonly [RegExp, string]> = [
    // Query strings, form bodies and fragments: `?wstoken=…`, `&password=…`, `#token=…`.
    [new RegExp(String.raw`((?:^|[?&#;\s"'(,])(?:${SECRET_NAME})=)${VALUE}`, 'gi'), `$1${MASK}`],
    // The return address of a browser sign-on in an app scheme: `web+app://token=…`.
    [new RegExp(String.raw`(\w:\/\/(?:${SECRET_NAME})=)${VALUE}`, 'gi'), `$1${MASK}`],
    // Both of the above percent-encoded, inside another address: `?urltogo=…%3Ftoken%3D…`, `sso=web%2Bapp%3A%2F%2Ftoken%3D…`.
    [new RegExp(String.raw`((?:%3F|%26|%23|%3A%2F%2F)(?:${SECRET_NAME})%3D)${ENCODED_VALUE}`, 'gi'), `$1${MASK}`],
    // JSON texts: `"token": "…"`.
    [new RegExp(String.raw`("(?:${SECRET_NAME})"\s*:\s*")(?:[^"\\]|\\.)*`, 'gi'), `$1${MASK}`],
    // Credentials in an address: `https://user:pass@host`.
    [/(\/\/[^/\s:@]+:)[^@/\s]+(@)/g, `$1${MASK}$2`],
    // The private access key in the path of key file addresses: `/tokenpluginfile.php/{key}/…`, also percent-encoded.
    [/(\/tokenpluginfile\.php\/)[^/?#\s"')]+/gi, `$1${MASK}`],
    [/(%2Ftokenpluginfile\.php%2F)(?:(?!%2F|%3F|%23)[^/?#&\s"')])+/gi, `$1${MASK}`],
];

// Beyond this depth a value is left out rather than written unmasked.
const MAX_DEPTH = 32;

/** A text with every credential it holds masked. */
export function coreMaskText(text: string): string {
    return SECRET_PATTERNS.reduce((result, [pattern, replacement]) => result.replace(pattern, replacement), text);
}

/**
 * A copy of a value to log, with credentials masked: texts are scanned, fields named like a secret are masked
 * whole, and records, lists, maps, sets and errors (message, stack, fields and cause) are copied at every depth.
 * A value met again (a structure that holds itself) gives the same copy, so cycles cannot loop.
 */
export function coreMaskValue(value: unknown): unknown {
    return mask(value, new WeakMap(), 0);
}

function mask(value: unknown, copies: WeakMap<object, unknown>, depth: number): unknown {
    if (typeof value === 'string') {
        return coreMaskText(value);
    }
    if (typeof value !== 'object' || value === null) {
        return value;
    }
    if (copies.has(value)) {
        return copies.get(value);
    }
    if (depth >= MAX_DEPTH) {
        return '[…]';
    }
    if (value instanceof Date || value instanceof RegExp) {
        return value;
    }
    if (value instanceof URL) {
        return coreMaskText(value.href);
    }
    const next = depth + 1;
    if (value instanceof Error) {
        return maskError(value, copies, next);
    }
    if (Array.isArray(value)) {
        const copy: unknown[] = [];
        copies.set(value, copy);
        value.forEach((item) => copy.push(mask(item, copies, next)));

        return copy;
    }
    if (value instanceof Map) {
        const copy = new Map<unknown, unknown>();
        copies.set(value, copy);
        value.forEach((item, key) =>
            copy.set(mask(key, copies, next), typeof key === 'string' && SECRET_NAME_PATTERN.test(key) ? MASK : mask(item, copies, next)),
        );

        return copy;
    }
    if (value instanceof Set) {
        const copy = new Set<unknown>();
        copies.set(value, copy);
        value.forEach((item) => copy.add(mask(item, copies, next)));

        return copy;
    }

    return maskFields(value, {}, copies, next);
}

function maskError(error: Error, copies: WeakMap<object, unknown>, depth: number): Error {
    const copy = new Error(coreMaskText(error.message));
    copies.set(error, copy);
    copy.name = error.name;
    copy.stack = error.stack === undefined ? undefined : coreMaskText(error.stack);
    if (error.cause !== undefined) {
        copy.cause = mask(error.cause, copies, depth);
    }
    // The fields of the app's error classes (`errorcode`, `debuginfo`, …): site debug details may echo a token.
    maskFields(error, copy as unknown as Record<string, unknown>, copies, depth, ['message', 'stack', 'cause']);

    return copy;
}

function maskFields(
    source: object,
    target: Record<string, unknown>,
    copies: WeakMap<object, unknown>,
    depth: number,
    skip: readonly string[] = [],
): Record<string, unknown> {
    copies.set(source, target);
    for (const [name, item] of Object.entries(source)) {
        if (!skip.includes(name)) {
            target[name] = SECRET_NAME_PATTERN.test(name) ? MASK : mask(item, copies, depth);
        }
    }

    return target;
}
