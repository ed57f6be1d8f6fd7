// The start-up graph of a build: the files the browser fetches before the first page can run (the start page's
// scripts, styles and preloads, and what those import statically), and the source modules they hold. Read from the
// builder's metafile (`ng build --stats-json`).

/** At most this many files start the app. */
export const STARTUP_MAX_FILES = 10;

/** Feature code may start the app only as data: its start entry and the leaf files of constants it reads. */
export const STARTUP_FORBIDDEN = [/^src\/addon\//, /^src\/core\/[^/]+\/providers\//];

/** Feature modules allowed on the start-up path although they match a forbidden pattern. */
export const STARTUP_ALLOWED = [
    // Start entries are data by rule, and so are the leaf files they read: the constants a handler and its service
    // share, and the schemas of the tables a feature declares.
    /^src\/(?:core|addon)\/(?:[^/]+\/)*start\.ts$/,
    /^src\/(?:core|addon)\/(?:[^/]+\/)*(?:constants|tables)\.ts$/,
];

/** The files the start page names (scripts, styles, preloads). */
export function startPageFiles(html) {
    return [...html.matchAll(/<(?:script[^>]*src|link[^>]*href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]);
}

/**
 * Works out the start-up graph. Returns the start-up files, their source modules, and each forbidden module with
 * the chain of static imports that brought it from an entry.
 */
export function startupGraph(metafile, startFiles, rules = { forbidden: STARTUP_FORBIDDEN, allowed: STARTUP_ALLOWED }) {
    const files = new Set(startFiles);
    const pending = [...startFiles];
    while (pending.length) {
        const output = metafile.outputs[pending.pop()];
        for (const item of output?.imports ?? []) {
            if (item.kind === 'import-statement' && !files.has(item.path)) {
                files.add(item.path);
                pending.push(item.path);
            }
        }
    }

    // Modules that leave no code (re-exports, types) still link the chains; only those with code count.
    const present = new Set();
    const modules = new Set();
    const entries = [];
    for (const file of files) {
        const output = metafile.outputs[file];
        for (const [input, info] of Object.entries(output?.inputs ?? {})) {
            present.add(input);
            if (info.bytesInOutput > 0) {
                modules.add(input);
            }
        }
        if (output?.entryPoint) {
            entries.push(output.entryPoint);
        }
    }

    // Breadth first from the entries over static imports, so that each chain is a shortest one.
    const parent = new Map(entries.map((entry) => [entry, undefined]));
    const queue = [...entries];
    while (queue.length) {
        const module = queue.shift();
        for (const item of metafile.inputs[module]?.imports ?? []) {
            if (item.kind !== 'dynamic-import' && present.has(item.path) && !parent.has(item.path)) {
                parent.set(item.path, module);
                queue.push(item.path);
            }
        }
    }
    const chainOf = (module) => {
        const chain = [];
        for (let step = module; step !== undefined; step = parent.get(step)) {
            chain.unshift(step);
        }

        return chain;
    };

    const offenders = [...modules]
        .filter((module) => rules.forbidden.some((rule) => rule.test(module)) && !rules.allowed.some((rule) => rule.test(module)))
        .sort()
        .map((module) => ({ module, chain: chainOf(module) }));

    return { files: [...files], modules: [...modules].sort(), offenders };
}

/** What is wrong with a start-up graph, one message per fault; empty when it holds. */
export function startupGraphFaults(graph, maxFiles = STARTUP_MAX_FILES) {
    const faults = [];
    if (graph.files.length > maxFiles) {
        faults.push(`The app starts with ${graph.files.length} files, more than ${maxFiles}: ${graph.files.join(', ')}`);
    }
    for (const { module, chain } of graph.offenders) {
        faults.push(`${module} is on the start-up path, brought by:\n    ${chain.join('\n    -> ')}`);
    }

    return faults;
}
