/** A field value rebuilt from bracketed form names: text, or a record keyed by the bracket parts. */
export type FormValue = string | FormRecord;
export interface FormRecord {
    [key: string]: FormValue;
}

/** Splits `a[b][0]` into `['a', 'b', '0']`; a name that is not well formed stays one plain key. */
function nameParts(name: string): string[] {
    const match = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(name);
    if (!match || match[1] === undefined) {
        return [name];
    }
    const parts = [match[1]];
    for (const m of (match[2] ?? '').matchAll(/\[([^[\]]*)\]/g)) {
        parts.push(m[1] ?? '');
    }
    return parts;
}

function nextIndex(record: FormRecord): string {
    const indexes = Object.keys(record)
        .filter((k) => /^\d+$/.test(k))
        .map(Number);
    return String(indexes.length ? Math.max(...indexes) + 1 : 0);
}

/** Rebuilds nested values from form fields, as a site does before validating parameters. */
export function nestFields(pairs: Iterable<[string, string]>): FormRecord {
    const root: FormRecord = Object.create(null) as FormRecord;
    for (const [name, value] of pairs) {
        const parts = nameParts(name);
        let node = root;
        parts.forEach((rawPart, i) => {
            const part = rawPart === '' ? nextIndex(node) : rawPart;
            if (i === parts.length - 1) {
                node[part] = value;
                return;
            }
            const child = node[part];
            if (typeof child === 'object') {
                node = child;
            } else {
                const created: FormRecord = Object.create(null) as FormRecord;
                node[part] = created;
                node = created;
            }
        });
    }
    return root;
}

export function parseUrlEncoded(text: string): Array<[string, string]> {
    return [...new URLSearchParams(text).entries()];
}

/** Query fields and body fields together; a name present in both takes the body's value. */
export function mergeFields(query: Array<[string, string]>, body: Array<[string, string]>): Array<[string, string]> {
    const bodyRoots = new Set(body.map(([name]) => nameParts(name)[0]));
    return [...query.filter(([name]) => !bodyRoots.has(nameParts(name)[0])), ...body];
}
