// The project's own lint rules: layers that may not import each other, features that meet only through their
// public API (index.ts), and no import cycles. Imports are resolved as the bundler resolves them (relative
// paths and the tsconfig aliases), so `../../core/x` and `@core/x` are the same file to every rule.
import path from 'node:path';
import { importGraph, resolverFor, shortestPath } from './import-graph.mjs';

/** `src/**\/pages/**` style patterns, relative to the project root. */
function globToRegExp(pattern) {
    let source = '';
    for (let i = 0; i < pattern.length; i++) {
        const char = pattern[i];
        // The double star has to be tested before the single one, or `**` would be read as two
        // stars that stop at a slash.
        if (char === '*' && pattern[i + 1] === '*') {
            const slash = pattern[i + 2] === '/';
            source += slash ? '(?:.*/)?' : '.*';
            i += slash ? 2 : 1;
        } else if (char === '*') {
            source += '[^/]*';
        } else {
            // Escaping keeps the dot of `.ts` a literal dot. A question mark is escaped too, so it
            // is no wildcard here.
            source += char.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
        }
    }

    return new RegExp(`^${source}$`);
}

/**
 * Without patterns the matcher accepts no file, so a zone or rule that leaves out `except` exempts
 * nothing.
 */
const matcher = (patterns = []) => {
    const expressions = patterns.map(globToRegExp);

    return (file) => expressions.some((expression) => expression.test(file));
};

/**
 * The configured root wins over the working directory, which keeps the patterns valid when lint is
 * started from another folder and lets the tests point at a temporary project.
 */
const rootOf = (context) => context.settings?.['local/root'] ?? context.cwd;
/**
 * Patterns and feature roots are written with forward slashes, so the platform's separator is
 * replaced before any comparison.
 */
const relative = (root, file) => path.relative(root, file).split(path.sep).join('/');

/**
 * Calls `check(node, target, dynamic)` for every import, re-export and dynamic import of the linted file that names
 * a file of the project; `target` is that file, relative to the root. Packages are left out.
 */
function eachImportedFile(context, root, check) {
    const resolve = resolverFor(root);
    const visit = (source, dynamic = false) => {
        // An export without `from` has a null source, and import() may take a computed expression;
        // neither names a file that can be resolved, so both are passed over.
        if (source?.type === 'Literal' && typeof source.value === 'string') {
            const target = resolve(source.value, context.filename);
            if (target) {
                check(source, relative(root, target), dynamic);
            }
        }
    };

    // Only import() passes true for `dynamic`; re-exports count as static, since they load their
    // target just as an import does.
    return {
        ImportDeclaration: (node) => visit(node.source),
        ExportNamedDeclaration: (node) => visit(node.source),
        ExportAllDeclaration: (node) => visit(node.source),
        ImportExpression: (node) => visit(node.source, true),
    };
}

/**
 * Picks the zones that apply to the linted file once, then tests each resolved import against the
 * forbidden patterns of those zones.
 */
const layers = {
    meta: {
        type: 'problem',
        docs: { description: 'Keeps a layer from importing the layers it must not know.' },
        schema: [
            {
                type: 'object',
                properties: {
                    zones: {
                        type: 'array',
                        items: {
                            type: 'object',
                            properties: {
                                name: { type: 'string' },
                                from: { type: 'array', items: { type: 'string' } },
                                except: { type: 'array', items: { type: 'string' } },
                                forbid: { type: 'array', items: { type: 'string' } },
                                allowDynamic: { type: 'boolean' },
                            },
                            required: ['name', 'from', 'forbid'],
                            additionalProperties: false,
                        },
                    },
                },
                additionalProperties: false,
            },
        ],
        messages: { forbidden: '{{zone}} must not import {{target}}.' },
    },
    create(context) {
        const root = rootOf(context);
        const file = relative(root, context.filename);
        // Patterns are compiled here, once per linted file, rather than for each import. A zone
        // applies when the file matches `from` and not `except`.
        const zones = (context.options[0]?.zones ?? [])
            .map((zone) => ({ ...zone, inFrom: matcher(zone.from), inExcept: matcher(zone.except), inForbid: matcher(zone.forbid) }))
            .filter((zone) => zone.inFrom(file) && !zone.inExcept(file));
        if (!zones.length) {
            return {};
        }

        return eachImportedFile(context, root, (node, target, dynamic) => {
            // The first zone that objects gives the single report for this import. allowDynamic
            // only makes its own zone pass over an import(), so another zone that covers the file
            // can still refuse it.
            const zone = zones.find((candidate) => candidate.inForbid(target) && !(dynamic && candidate.allowDynamic));
            if (zone) {
                context.report({ node, messageId: 'forbidden', data: { zone: zone.name, target } });
            }
        });
    },
};

/** The feature folder of a file (`src/core/login`, `src/addon/mod/book`), or undefined outside the features. */
function featureOf(file, roots, groups) {
    // The added slash makes the root match as a whole folder: src/core does not claim a file under
    // src/core-tools.
    const root = roots.find((candidate) => file.startsWith(`${candidate}/`));
    if (!root) {
        return undefined;
    }
    const parts = file.slice(root.length + 1).split('/');
    // Inside a group the feature lies one folder deeper. With src/addon/mod as a group,
    // src/addon/mod/book/index.ts has depth 2 and gives src/addon/mod/book;
    // src/addon/messages/index.ts has depth 1 and gives src/addon/messages.
    const depth = groups.includes(`${root}/${parts[0]}`) ? 2 : 1;

    // A file lying directly in a root or group belongs to no feature: src/core/a.ts has one part
    // at depth 1, so the result is undefined.
    return parts.length > depth ? `${root}/${parts.slice(0, depth).join('/')}` : undefined;
}

const featureBoundaries = {
    meta: {
        type: 'problem',
        docs: {
            description:
                "A feature reaches another feature only through that feature's index.ts, its views.ts for the view pieces that lazily loaded pages use, or its start.ts for the start-up registration helpers.",
        },
        schema: [
            {
                type: 'object',
                properties: {
                    roots: { type: 'array', items: { type: 'string' } },
                    groups: { type: 'array', items: { type: 'string' } },
                    except: { type: 'array', items: { type: 'string' } },
                },
                additionalProperties: false,
            },
        ],
        messages: {
            internal:
                "{{feature}} reaches into {{target}}: import {{other}}'s public API ({{other}}/index.ts, {{other}}/views.ts for its views, or {{other}}/start.ts for its start-up helpers) instead.",
        },
    },
    create(context) {
        const root = rootOf(context);
        const roots = context.options[0]?.roots ?? ['src/core', 'src/addon'];
        const groups = context.options[0]?.groups ?? [];
        const file = relative(root, context.filename);
        const feature = featureOf(file, roots, groups);
        // The rule binds only importing files that are inside a feature; code elsewhere, such as
        // src/providers, is left to the layers rule.
        if (!feature || matcher(context.options[0]?.except)(file)) {
            return {};
        }

        // The dynamic flag is not taken here, so an import() of another feature's internals is
        // reported like a static import.
        return eachImportedFile(context, root, (node, target) => {
            const other = featureOf(target, roots, groups);
            const entries = [`${other}/index.ts`, `${other}/views.ts`, `${other}/start.ts`];
            // A target outside the features gives an undefined `other` and passes, as does one in
            // the same feature. Otherwise the resolved path must equal one of the three entry
            // files.
            if (other && other !== feature && !entries.includes(target)) {
                context.report({ node, messageId: 'internal', data: { feature, target, other } });
            }
        });
    },
};

const noImportCycle = {
    meta: {
        type: 'problem',
        docs: { description: 'Forbids runtime import cycles among the files under src/ (type-only imports do not count).' },
        schema: [],
        messages: { cycle: 'Import cycle: {{chain}}.' },
    },
    create(context) {
        const root = rootOf(context);
        const file = path.resolve(context.filename);
        const graph = importGraph(root);
        // `members` holds the files of this file's cycle, itself included; a file on no cycle gets
        // undefined and needs no visitors.
        const members = graph.cycleOf(file);
        if (!members) {
            return {};
        }
        const resolve = resolverFor(root);
        const reported = new Set();
        const check = (node, specifier, typeOnly) => {
            const target = resolve(specifier, file);
            // An import whose target is outside `members` cannot be part of the cycle. `reported`
            // keeps a second import of the same target from repeating the message.
            if (typeOnly || !target || !members.has(target) || reported.has(target)) {
                return;
            }
            reported.add(target);
            // The path runs from the imported file back to this one, and putting this file in
            // front closes the loop: for a importing b, the path b, c, a is shown as a → b → c →
            // a.
            const chain = [file, ...shortestPath(graph, target, file, members)].map((step) => relative(root, step));
            context.report({ node, messageId: 'cycle', data: { chain: chain.join(' → ') } });
        };
        // Covers both `import type { A }` and `import { type A, type B }`. A bare `import './a'`
        // has no specifiers and still runs the module, so the length test keeps it a runtime
        // import, in line with runtimeImports.
        const typeOnlyImport = (node) =>
            node.importKind === 'type' ||
            (node.specifiers.length > 0 &&
                node.specifiers.every((specifier) => specifier.type === 'ImportSpecifier' && specifier.importKind === 'type'));

        return {
            ImportDeclaration: (node) => check(node.source, node.source.value, typeOnlyImport(node)),
            // `export const a = 1` also arrives here, with a null source, and is skipped.
            ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value, node.exportKind === 'type'),
            ExportAllDeclaration: (node) => check(node.source, node.source.value, node.exportKind === 'type'),
        };
    },
};

/**
 * These keys are the rule names that the configuration uses after the `local/` prefix, so renaming
 * one means changing the configuration and the tests too.
 */
export default {
    meta: { name: 'local' },
    rules: { layers, 'feature-boundaries': featureBoundaries, 'no-import-cycle': noImportCycle },
};
